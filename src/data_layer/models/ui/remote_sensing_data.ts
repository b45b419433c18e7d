import { ValueObject } from '../../../lib/equality/value_object';
import type { AlertModel } from './alert_model';
import type { ObservationModel } from './observation_model';
import type { ObservationRequestModel } from './observation_request_model';
import type { RecommendationModel } from './recommendation_model';
import type { RemoteSensingTimeLineData } from './remote_sensing/remote_sensing_time_line';

/** Everything the remote-sensing page shows over the map of one field. */
export class RemoteSensingData extends ValueObject {
  constructor(
    /** Observations that answer no request and have a position. */
    readonly observations: readonly ObservationModel[],
    readonly observationRequests: readonly ObservationRequestModel[],
    /** Alerts with an area and both validity dates; the same for recommendations. */
    readonly alerts: readonly AlertModel[],
    readonly recommendations: readonly RecommendationModel[],
    readonly timeLineData: RemoteSensingTimeLineData,
    /** The field still has images to fetch and the device is online. */
    readonly isLoadingImages: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.observations,
      this.observationRequests,
      this.alerts,
      this.recommendations,
      this.timeLineData,
      this.isLoadingImages,
    ];
  }
}
