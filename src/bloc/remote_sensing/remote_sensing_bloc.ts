/*
 * Loads everything the remote-sensing page shows for the open field and keeps it both complete and
 * filtered. A field change starts a numbered load, whose result goes through the event queue into
 * `data`, and each shown state is `data` passed through the current filter. Period and type
 * changes follow the same last step without reading again. Tap lookups use the shown state,
 * whereas the last watched date is written straight to the field and its row.
 */
import { firstValueFrom } from 'rxjs';
import { ColumnValue } from '../../data_layer/database/table/column_value';
import { FieldsCompanion } from '../../data_layer/database/fields/fields_table';
import type { ImageDatesManager } from '../../data_layer/files/image_dates_manager';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { AlertModel } from '../../data_layer/models/ui/alert_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import { RemoteSensingData } from '../../data_layer/models/ui/remote_sensing_data';
import type { DistributionModel } from '../../data_layer/models/ui/remote_sensing/distribution_model';
import type { ImageDateModel } from '../../data_layer/models/ui/remote_sensing/image_date_model';
import type { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import type { AlertsRepository } from '../../data_layer/repository/alerts_repository';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { ImageDatesRepository } from '../../data_layer/repository/image_dates_repository';
import type { NdviDistributionRepository } from '../../data_layer/repository/ndvi_distribution_repository';
import type { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import type { ObservationsRepository } from '../../data_layer/repository/observations_repository';
import type { RecommendationsRepository } from '../../data_layer/repository/recommendations_repository';
import { DateTime } from '../../lib/date_time/date_time';
import type { ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { BaseFieldBloc, type FieldBrowser } from '../field/base_field_bloc';
import { findObjects, type FoundObject, type PointInPolygon } from './find_objects';
import { RemoteSensingFilter } from './remote_sensing_filter';
import {
  RemoteSensingDataChanged,
  RemoteSensingPeriodChanged,
  RemoteSensingTypesChanged,
  type RemoteSensingEvent,
} from './remote_sensing_event';
import {
  isLoadingImages,
  isNewerWatchedDate,
  isShownAdvice,
  isShownObservation,
  isStoppedReceivingOfRs,
} from './remote_sensing_rules';
import { RemoteSensingInitial, RemoteSensingLoadSuccess, type RemoteSensingState } from './remote_sensing_state';
import { createTimeLineData } from './time_line_builder';

/** The collaborators of the bloc, each cut to what it uses. */
export interface RemoteSensingServices {
  readonly imageDatesRepository: Pick<ImageDatesRepository, 'getImageDatesAsStream'>;
  /**
   * The stream feeds the page load; the single read serves `getObservation`.
   */
  readonly observationsRepository: Pick<ObservationsRepository, 'getObservationsAsStream' | 'getObservation'>;
  readonly observationRequestsRepository: Pick<ObservationRequestsRepository, 'getObservationRequestsAsStream'>;
  readonly activitiesRepository: Pick<ActivitiesRepository, 'getActivitiesAsStream'>;
  readonly alertsRepository: Pick<AlertsRepository, 'getAlertsAsStream'>;
  readonly recommendationsRepository: Pick<RecommendationsRepository, 'getRecommendationsAsStream'>;
  /**
   * Looked up synchronously while the time line is built, so this is not part of the awaited
   * reads.
   */
  readonly imageDatesManager: Pick<ImageDatesManager, 'getMapImageFileSync'>;
  readonly ndviDistributionRepository: Pick<NdviDistributionRepository, 'getNdviDistributionAsStream'>;
  readonly fieldsRepository: Pick<FieldsRepository, 'updateFieldInDbFromCompanion'>;
  readonly connectivity: Pick<ConnectivityService, 'checkConnectivity'>;
  readonly isPointInPolygon: PointInPolygon;
}

/** What one load read, already narrowed to what the page may show. */
export interface RemoteSensingReads {
  readonly imageDates: readonly ImageDateModel[];
  readonly observations: readonly ObservationModel[];
  readonly observationRequests: readonly ObservationRequestModel[];
  readonly activities: readonly ActivityUIModel[];
  readonly alerts: readonly AlertModel[];
  readonly recommendations: readonly RecommendationModel[];
  readonly distributions: readonly DistributionModel[];
  /**
   * Fixed at load time from the field's flag and the connectivity; a later connection change shows
   * up only with another load.
   */
  readonly isLoadingImages: boolean;
}

/**
 * The remote-sensing page of the open field: its image dates, records and distributions as one
 * value, filtered by the kinds and period the user chose; reloaded whenever the field is.
 */
export class RemoteSensingBloc extends BaseFieldBloc<RemoteSensingEvent, RemoteSensingState> {
  /**
   * Replaced as a whole by each change and kept across loads, so a reload is shown with the
   * choices already made.
   */
  filter = new RemoteSensingFilter();
  /** The last loaded data before the filter; none until the first load has finished. */
  data: RemoteSensingData | null = null;
  // Loads are numbered so that one finishing after a newer one started is dropped, never shown over it.
  private loadGeneration = 0;

  constructor(
    fieldBrowserBloc: FieldBrowser,
    private readonly services: RemoteSensingServices,
  ) {
    super(fieldBrowserBloc, new RemoteSensingInitial());
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    // The promise can be left alone because `loadData` catches its own errors.
    void this.loadData(field);
  }

  /** Reads the first list of each of the field's seven watches at once, then the connectivity. */
  async loadData(field: FieldUIModel): Promise<void> {
    // Taken before the first await, so a later call at once outdates this one.
    const generation = ++this.loadGeneration;
    const id = field.mobileId;
    const s = this.services;
    try {
      // `firstValueFrom` unsubscribes after one value, so later changes in these watches are not
      // followed. `Promise.all` rejects with the first failure, and a stream that ends without a
      // value counts as one, so a load is complete or not shown at all.
      const [imageDates, observations, observationRequests, activities, alerts, recommendations, distributions] =
        await Promise.all([
          firstValueFrom(s.imageDatesRepository.getImageDatesAsStream(id)),
          firstValueFrom(s.observationsRepository.getObservationsAsStream(id)),
          firstValueFrom(s.observationRequestsRepository.getObservationRequestsAsStream(id)),
          firstValueFrom(s.activitiesRepository.getActivitiesAsStream(id, field.countryId)),
          firstValueFrom(s.alertsRepository.getAlertsAsStream(id)),
          firstValueFrom(s.recommendationsRepository.getRecommendationsAsStream(id)),
          firstValueFrom(s.ndviDistributionRepository.getNdviDistributionAsStream(id)),
        ]);
      const connectivity = await s.connectivity.checkConnectivity();
      // Tested after the last wait: if load 2 started while load 1 was reading, load 1 compares 1
      // with 2 and stops. From here to `add` everything runs synchronously, so no newer load can
      // slip in between.
      if (generation !== this.loadGeneration) return;
      await this.handleStreamsResult({
        imageDates,
        observations: observations.filter(isShownObservation),
        observationRequests,
        activities,
        alerts: alerts.filter(isShownAdvice),
        recommendations: recommendations.filter(isShownAdvice),
        distributions,
        isLoadingImages: isLoadingImages(field.isAllRsImagesFetched, connectivity),
      });
    } catch (error) {
      // The page keeps what it shows; nothing is told to the user.
      console.error(`Loading the remote-sensing data of field ${id} failed`, error);
    }
  }

  /** Builds the time line and the data of one load and hands it to the bloc. */
  handleStreamsResult(reads: RemoteSensingReads): Promise<void> {
    const files = this.services.imageDatesManager;
    // The callback lets the builder look up an image file by date and kind without knowing the
    // file manager.
    const timeLine = createTimeLineData(reads.imageDates, reads.activities, reads.distributions, (imageDate, kind) =>
      files.getMapImageFileSync(imageDate, kind),
    );
    // Sent as an event so that `data` and the state change together in `mapEventToState`, in turn
    // with the filter events.
    this.add(
      new RemoteSensingDataChanged(
        new RemoteSensingData(
          reads.observations,
          reads.observationRequests,
          reads.alerts,
          reads.recommendations,
          timeLine,
          reads.isLoadingImages,
        ),
      ),
    );
    // Resolves without waiting for the event to be handled, so awaiting a load does not guarantee
    // that the new state is there yet.
    return Promise.resolve();
  }

  /**
   * Without an open field or a planting date the rule is asked with null, which gives false. The
   * default `now` is taken anew at each call.
   */
  isStoppedReceivingOfRs(now: DateTime = DateTime.now()): boolean {
    return isStoppedReceivingOfRs(this.field?.plantingDate ?? null, now);
  }

  /** Remembers the newest image date the user has looked at, in the field and in its stored row. */
  async updateLastWatchedDate(date: DateTime): Promise<void> {
    const field = this.field;
    if (field === null || !isNewerWatchedDate(field.lastWatchedMapDate, date)) return;
    // Memory is changed before the write, so a second call with the same date during the write
    // stops at the check above. A failed write restores the old value only if its own date is
    // still set: if 9 May fails after another call has set 12 May, 12 May stays.
    const previous = field.lastWatchedMapDate;
    field.lastWatchedMapDate = date;
    try {
      // The companion names this one column, which leaves the rest of the row as stored.
      await this.services.fieldsRepository.updateFieldInDbFromCompanion(
        new FieldsCompanion({ lastWatchedMapDate: ColumnValue.of(date) }),
        field.mobileId,
      );
    } catch (error) {
      // Put the stored value back in memory too, so that the next look at this date tries the write again.
      if (field.lastWatchedMapDate === date) field.lastWatchedMapDate = previous;
      console.error(`Storing the last watched image date of field ${field.mobileId} failed`, error);
    }
  }

  /**
   * Reads from the repository, not from the loaded data, so an observation hidden by the filter or
   * dropped by the load can still be requested.
   */
  getObservation(mobileId: string): Promise<ObservationModel | null> {
    return this.services.observationsRepository.getObservation(mobileId);
  }

  findObjects(point: LatLng, mobileId: string | null, date: DateTime | null): FoundObject[] {
    // Uses the shown data instead of `data`, so that a tap cannot find records the filter hides.
    // Before the first load the result is just the point.
    const state = this.state;
    return findObjects(
      state instanceof RemoteSensingLoadSuccess ? state.data : null,
      point,
      mobileId,
      date,
      this.services.isPointInPolygon,
    );
  }

  protected *mapEventToState(event: RemoteSensingEvent): Iterable<RemoteSensingState> {
    // Stored unfiltered, so that a wider period or more types can bring records back without
    // another load.
    if (event instanceof RemoteSensingDataChanged) this.data = event.data;
    else if (event instanceof RemoteSensingPeriodChanged)
      this.filter = this.filter.copyWith({ periodFilter: event.periodFilter });
    else if (event instanceof RemoteSensingTypesChanged) this.filter = this.filter.copyWith({ types: event.types });
    // Before the first load a filter change is remembered but emits nothing; it takes effect once
    // data arrives.
    if (this.data !== null) yield new RemoteSensingLoadSuccess(this.filter.filter(this.data));
  }
}
