import { Observable, of, throwError } from 'rxjs';
import type { FieldsCompanion } from '../../../data_layer/database/fields/fields_table';
import { ImageDatesManager } from '../../../data_layer/files/image_dates_manager';
import type { ActivityUIModel } from '../../../data_layer/models/ui/activity_ui_model';
import type { AlertModel } from '../../../data_layer/models/ui/alert_model';
import type { ObservationModel } from '../../../data_layer/models/ui/observation_model';
import type { ObservationRequestModel } from '../../../data_layer/models/ui/observation_request_model';
import type { RecommendationModel } from '../../../data_layer/models/ui/recommendation_model';
import type { DistributionModel } from '../../../data_layer/models/ui/remote_sensing/distribution_model';
import type { ImageDateModel } from '../../../data_layer/models/ui/remote_sensing/image_date_model';
import { MemoryFileStore } from '../../../platform/file_store/file_store';
import { ConnectivityResult } from '../../../platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../../platform/connectivity/memory_connectivity_service';
import type { RemoteSensingServices } from '../remote_sensing_bloc';
import { insideSquare } from './remote_sensing_records';

/** The lists a field's watches deliver first. */
export interface WatchLists {
  imageDates: ImageDateModel[];
  observations: ObservationModel[];
  observationRequests: ObservationRequestModel[];
  activities: ActivityUIModel[];
  alerts: AlertModel[];
  recommendations: RecommendationModel[];
  distributions: DistributionModel[];
}

/**
 * A function rather than a shared constant, so that filling the lists in one test cannot leak into
 * another.
 */
export const noRecords = (): WatchLists => ({
  imageDates: [],
  observations: [],
  observationRequests: [],
  activities: [],
  alerts: [],
  recommendations: [],
  distributions: [],
});

/**
 * The repositories' watches of one field: each read gets the current lists, or the stream set
 * aside for the next read of a kind (a held or failing watch); the field row writes are recorded.
 */
export class FakeRemoteSensingServices {
  lists: WatchLists = noRecords();
  readonly watchedFields: string[] = [];
  /**
   * The country passed with each activities read, in call order, including null.
   */
  readonly activityCountries: (number | null)[] = [];
  readonly writes: { companion: FieldsCompanion; fieldMobileId: string }[] = [];
  /** How many of the next field row writes fail before one is recorded. */
  failingWrites = 0;
  readonly connectivity = new MemoryConnectivityService(ConnectivityResult.wifi);
  /**
   * Holds at most one stream per kind: setting a second before the first is read replaces it.
   */
  private readonly nextStreams = new Map<keyof WatchLists, Observable<unknown>>();

  /** The next read of `kind` gets `stream` instead of the current list. */
  setNext(kind: keyof WatchLists, stream: Observable<unknown>): void {
    this.nextStreams.set(kind, stream);
  }

  failNext(kind: keyof WatchLists): void {
    // The error is created on subscription, so the read itself still returns a stream and the
    // failure arrives through the subscriber's error path. Only the next read is affected; the one
    // after gets the list again.
    this.setNext(
      kind,
      throwError(() => new Error(`the ${kind} watch broke`)),
    );
  }

  private watch<K extends keyof WatchLists>(kind: K, fieldMobileId: string): Observable<WatchLists[K]> {
    // Only the image dates read records the field, so a round that reads all the kinds once adds
    // one entry instead of seven.
    if (kind === 'imageDates') this.watchedFields.push(fieldMobileId);
    const next = this.nextStreams.get(kind);
    // Removing the stream right after taking it is what makes it serve a single read.
    this.nextStreams.delete(kind);
    // `of` captures the list at the time of the read, emits it once and completes. Assigning a new
    // list later reaches only later reads; to deliver several values or stay open, a test sets its
    // own stream.
    return (next as Observable<WatchLists[K]> | undefined) ?? of(this.lists[kind]);
  }

  /**
   * Each call makes a new image dates manager over an empty memory store, while the connectivity
   * service and the recorded calls are shared between the results.
   */
  services(): RemoteSensingServices {
    return {
      imageDatesRepository: { getImageDatesAsStream: (id) => this.watch('imageDates', id) },
      observationsRepository: {
        getObservationsAsStream: (id) => this.watch('observations', id),
        // Looks in the list at the time of the call and ignores any stream set with `setNext`; an
        // unknown id gives null.
        getObservation: async (mobileId) => this.lists.observations.find((o) => o.mobileId === mobileId) ?? null,
      },
      observationRequestsRepository: { getObservationRequestsAsStream: (id) => this.watch('observationRequests', id) },
      activitiesRepository: {
        getActivitiesAsStream: (id, countryId) => {
          this.activityCountries.push(countryId);
          return this.watch('activities', id);
        },
      },
      alertsRepository: { getAlertsAsStream: (id) => this.watch('alerts', id) },
      recommendationsRepository: { getRecommendationsAsStream: (id) => this.watch('recommendations', id) },
      imageDatesManager: new ImageDatesManager('/docs', new MemoryFileStore()),
      ndviDistributionRepository: { getNdviDistributionAsStream: (id) => this.watch('distributions', id) },
      fieldsRepository: {
        // Being async, the throw reaches the caller as a rejected promise. With `failingWrites` at
        // 2, the first two calls reject and leave nothing in `writes`, and the third is recorded.
        updateFieldInDbFromCompanion: async (companion, fieldMobileId) => {
          if (this.failingWrites > 0) {
            this.failingWrites--;
            throw new Error('the field row could not be written');
          }
          this.writes.push({ companion, fieldMobileId });
        },
      },
      connectivity: this.connectivity,
      isPointInPolygon: insideSquare,
    };
  }
}
