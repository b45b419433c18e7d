import type { AlertRecommendationUiBase } from '../../data_layer/models/ui/alert_recommendation_ui_base';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { DateTime } from '../../lib/date_time/date_time';
import { Duration } from '../../lib/date_time/duration';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import { ConnectivityResult } from '../../platform/connectivity/connectivity_service';

// A fixed span of 365 days of 24 hours, not a calendar year: leap years and clock changes do not move it.
const RS_DATA_SPAN = Duration.of({ hours: 365 * 24 });

/** Whether a field planted on `plantingDate` no longer receives images: planted more than 365 days before today's midnight. */
export function isStoppedReceivingOfRs(plantingDate: DateTime | null, now: DateTime = DateTime.now()): boolean {
  if (plantingDate === null) return false;
  return DateTimeUtils.removeTime(now).subtract(RS_DATA_SPAN).isAfter(plantingDate);
}

/** The last watched image date moves only forward. */
export function isNewerWatchedDate(stored: DateTime | null, date: DateTime): boolean {
  return stored === null || date.isAfter(stored);
}

/** Images are still coming while the field has some to fetch and the device is online. */
export function isLoadingImages(isAllRsImagesFetched: boolean | null, connectivity: ConnectivityResult): boolean {
  return isAllRsImagesFetched !== true && connectivity !== ConnectivityResult.none;
}

/** Observations the map shows on their own: not made for a request, and placed by a photo. */
export function isShownObservation(observation: ObservationModel): boolean {
  return observation.observationRequestMobileId === null && observation.position !== null;
}

/** Alerts and recommendations the map can place and date. */
export function isShownAdvice(advice: AlertRecommendationUiBase): boolean {
  return advice.geoJson !== null && advice.validFrom !== null && advice.validUntil !== null;
}
