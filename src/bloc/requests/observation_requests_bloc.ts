import { firstValueFrom } from 'rxjs';
import type { TransactionRunner } from '../../data_layer/repository/base_child_repository';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import type { ObservationsRepository } from '../../data_layer/repository/observations_repository';
import { DateTime } from '../../lib/date_time/date_time';
import { PeriodFilter, PeriodFilterExtension } from '../common/period_filter';
import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import { deleteObservationRequestRecords } from './observation_request_deletion';
import { currentUserIdKey, isRequestOfNotCurrentUser } from './observation_request_rules';
import {
  ObservationRequestsInitial,
  ObservationRequestsLoadSuccess,
  type ObservationRequestsState,
} from './observation_requests_state';
import {
  ObservationRequestDeleted,
  ObservationRequestsFilterChanged,
  ObservationRequestsListChanged,
  type ObservationRequestsEvent,
} from './observation_requests_event';

/** The list's collaborators. */
export interface ObservationRequestsListServices {
  readonly observationRequestsRepository: Pick<
    ObservationRequestsRepository,
    'getObservationRequestsAsStream' | 'deleteObservationRequest' | 'updateObservationRequest'
  >;
  readonly observationsRepository: Pick<ObservationsRepository, 'getObservation' | 'setObservationRequestMobileId'>;
  readonly syncFieldsExecutor: FieldSyncHandOver;
  readonly sharedHelper: Pick<SharedHelper, 'getString'>;
  readonly database: TransactionRunner;
  readonly now?: () => DateTime;
}

/** The requests whose date lies in the period, in the order the database gave them. */
export function requestsInPeriod(
  requests: readonly ObservationRequestModel[],
  filter: PeriodFilter,
  now: DateTime,
): ObservationRequestModel[] {
  return PeriodFilterExtension.filterDated(filter, requests, (r) => r.date, now);
}

/** The observation requests of the open field: loaded each time the field is reported, narrowed by a period. */
export class ObservationRequestsBloc extends BaseFieldBloc<ObservationRequestsEvent, ObservationRequestsState> {
  filter: PeriodFilter = PeriodFilter.all;
  /** The field's requests as last loaded, unfiltered. */
  requests: readonly ObservationRequestModel[] = [];

  constructor(
    private readonly services: ObservationRequestsListServices,
    fieldBrowserBloc: FieldBrowser,
    readonly syncNotificationTitle: (fieldName: string) => string,
  ) {
    super(fieldBrowserBloc, new ObservationRequestsInitial());
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    void this.load(field.mobileId);
  }

  /** Only the first list: the field is reported again after every change that touches it. */
  private async load(fieldMobileId: string | null): Promise<void> {
    try {
      const requests = await firstValueFrom(
        this.services.observationRequestsRepository.getObservationRequestsAsStream(fieldMobileId ?? ''),
      );
      if (!this.isClosed) this.add(new ObservationRequestsListChanged(requests));
    } catch (error) {
      console.error(`Loading the requests of the field ${fieldMobileId} failed:`, error);
    }
  }

  protected override async *mapEventToState(event: ObservationRequestsEvent): AsyncGenerator<ObservationRequestsState> {
    if (event instanceof ObservationRequestsListChanged) {
      this.requests = [...event.requests];
      yield this.dataState();
    } else if (event instanceof ObservationRequestsFilterChanged) {
      this.filter = event.filter;
      yield this.dataState();
    } else if (event instanceof ObservationRequestDeleted) {
      await this.delete(event.request);
    }
  }

  /** The observation with its photos, none when it is not stored. */
  getObservation(observationMobileId: string): Promise<ObservationModel | null> {
    return this.services.observationsRepository.getObservation(observationMobileId);
  }

  isRequestOfNotCurrentUser(request: ObservationRequestModel): Promise<boolean> {
    return Promise.resolve(isRequestOfNotCurrentUser(request, this.services.sharedHelper.getString(currentUserIdKey)));
  }

  private async delete(request: ObservationRequestModel): Promise<void> {
    const result = await deleteObservationRequestRecords(this.services, request);
    if (result.fieldChanged) {
      // The field's report that follows reloads the list.
      this.handOverField(
        this.services.syncFieldsExecutor,
        this.syncNotificationTitle,
        `The request ${request.mobileId} is deleted`,
      );
    } else {
      // Nothing else reports the field again: the list would go on showing the removed row.
      await this.load(this.field?.mobileId ?? request.fieldMobileId);
    }
  }

  private dataState(): ObservationRequestsLoadSuccess {
    const now = this.services.now?.() ?? DateTime.now();
    return new ObservationRequestsLoadSuccess(
      requestsInPeriod(this.requests, this.filter, now),
      this.requests.length > 0,
    );
  }
}
