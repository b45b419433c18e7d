/*
 * Keeps the open field's observations and emits them narrowed by the chosen period. A reported
 * field starts a load whose result comes back as an event, so the fields are written only in the
 * event handler. The full list and the filter stay in the bloc, and the emitted data state is
 * built afresh from both. A deletion goes the other way: the records are removed, then the field
 * is handed over for syncing.
 */
import { firstValueFrom } from 'rxjs';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import type { ObservationsRepository } from '../../data_layer/repository/observations_repository';
import { DateTime } from '../../lib/date_time/date_time';
import { PeriodFilter, PeriodFilterExtension } from '../common/period_filter';
import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import { deleteObservationRecords, type ObservationDeletionServices } from '../observation/observation_deletion';
import {
  ChangeObservationsFilter,
  DeleteObservation,
  UpdateObservationsList,
  type ObservationsEvent,
} from '../observation/observations_event';
import { ObservationsData, ObservationsLoading, type ObservationsState } from './observations_state';

/** The list's collaborators. */
export interface ObservationsListServices extends ObservationDeletionServices {
  /**
   * The list itself calls only getObservationsAsStream; the whole services object is also passed
   * on to deleteObservationRecords.
   */
  readonly observationsRepository: Pick<
    ObservationsRepository,
    'getObservationsAsStream' | 'deleteObservation' | 'updateObservation'
  >;
  readonly syncFieldsExecutor: FieldSyncHandOver;
  /**
   * Replaces the clock that period filtering is measured against; without it DateTime.now() is
   * used.
   */
  readonly now?: () => DateTime;
}

/** The observations in the period, in the order the database gave them; an undated one lies in no period but all. */
export function observationsInPeriod(
  observations: readonly ObservationModel[],
  filter: PeriodFilter,
  now: DateTime,
): ObservationModel[] {
  return PeriodFilterExtension.filterDated(filter, observations, (o) => o.date, now);
}

/** The observations of the open field: loaded each time the field is reported, narrowed by a period. */
export class ObservationsBloc extends BaseFieldBloc<ObservationsEvent, ObservationsState> {
  filter: PeriodFilter = PeriodFilter.all;
  /**
   * The unfiltered list, kept so that a change of filter needs no new load.
   */
  observations: readonly ObservationModel[] = [];

  constructor(
    private readonly services: ObservationsListServices,
    fieldBrowserBloc: FieldBrowser,
    readonly syncNotificationTitle: (fieldName: string) => string,
  ) {
    super(fieldBrowserBloc, new ObservationsLoading());
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    // Nobody awaits the load, so its rejection has to be caught here. After a failure the last
    // state stays as it was.
    void this.load(field).catch((error: unknown) =>
      console.error(`Loading the observations of the field ${field.mobileId} failed:`, error),
    );
  }

  /** Only the first list: the field is reported again after every change that touches it. */
  private async load(field: FieldUIModel): Promise<void> {
    // Takes one value and unsubscribes. A stream that completes without a value rejects, which
    // ends in the catch of onFieldChanged.
    const observations = await firstValueFrom(
      this.services.observationsRepository.getObservationsAsStream(field.mobileId),
    );
    // The bloc can be closed while the first list is awaited.
    if (!this.isClosed) this.add(new UpdateObservationsList(observations));
  }

  protected override async *mapEventToState(event: ObservationsEvent): AsyncGenerator<ObservationsState> {
    if (event instanceof UpdateObservationsList) {
      this.observations = [...event.observations];
      yield this.dataState();
    } else if (event instanceof ChangeObservationsFilter) {
      this.filter = event.filter;
      yield this.dataState();
    } else if (event instanceof DeleteObservation) {
      // If this throws, the hand-over below is not reached. No state is yielded here either: the
      // deleted entry leaves the list with the next load.
      const target = await deleteObservationRecords(this.services, event.observation);
      this.handOverField(
        this.services.syncFieldsExecutor,
        this.syncNotificationTitle,
        `The observation ${target.mobileId} is deleted`,
      );
    }
  }

  /**
   * The flag looks at the full list, so an empty period can be told from an empty field: three
   * observations all outside the period give an empty list and true.
   */
  private dataState(): ObservationsData {
    const now = this.services.now?.() ?? DateTime.now();
    return new ObservationsData(
      observationsInPeriod(this.observations, this.filter, now),
      this.observations.length > 0,
    );
  }
}
