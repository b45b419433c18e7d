import type { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import type { SharedHelper } from '../../data_layer/preferences/shared_helper';
import type { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import { DateTime } from '../../lib/date_time/date_time';
import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import { deleteObservationRequestRecords, type ObservationRequestDeletionServices } from './observation_request_deletion';
import { currentUserIdKey, isRequestOfNotCurrentUser, requestWithFormValues, stateAfterSave } from './observation_request_rules';
import { ObservationRequestInitial, ObservationRequestLoadSuccess, type ObservationRequestState } from './observation_request_state';
import {
  ObservationRequestDeleted,
  ObservationRequestSaved,
  ObservationRequestStarted,
  type ObservationRequestFormValues,
  type ObservationRequestsEvent,
} from './observation_requests_event';

/** The request editor's collaborators beside the request and the field. */
export interface ObservationRequestEditorServices extends ObservationRequestDeletionServices {
  readonly observationRequestsRepository: Pick<ObservationRequestsRepository, 'insertObservationRequest' | 'updateObservationRequest' | 'deleteObservationRequest'>;
  readonly mobileIdGenerator: Pick<MobileIdGenerator, 'generate'>;
  readonly syncFieldsExecutor: FieldSyncHandOver;
  readonly sharedHelper: Pick<SharedHelper, 'getString'>;
  readonly now?: () => DateTime;
}

/** One observation request of the open field while its editor is shown: the working copy, save and delete. */
export class ObservationRequestBloc extends BaseFieldBloc<ObservationRequestsEvent, ObservationRequestState> {
  /** The copy the saves are made from; every save replaces it. */
  workingRequest: ObservationRequestModel;

  constructor(
    private readonly services: ObservationRequestEditorServices,
    fieldBrowserBloc: FieldBrowser,
    /** The request as opened; none for a new one. */
    readonly request: ObservationRequestModel | null,
    /** The point of a new request. */
    position: LatLng | null,
    readonly syncNotificationTitle: (fieldName: string) => string,
  ) {
    super(fieldBrowserBloc, new ObservationRequestInitial());
    this.workingRequest = request === null ? this.createEmptyModel(position) : request.clone();
    this.add(new ObservationRequestStarted(this.workingRequest));
  }

  protected async *mapEventToState(event: ObservationRequestsEvent): AsyncGenerator<ObservationRequestState> {
    if (event instanceof ObservationRequestStarted) {
      yield new ObservationRequestLoadSuccess(event.request);
    } else if (event instanceof ObservationRequestSaved) {
      await this.save(event.values);
    } else if (event instanceof ObservationRequestDeleted) {
      await this.delete(event.request);
    }
  }

  /** The request as the form describes it; changes nothing. */
  getObservationRequestWith(values: ObservationRequestFormValues): ObservationRequestModel {
    return requestWithFormValues(this.workingRequest, this.request, values);
  }

  /** The request as a save of these values stores it, with its new state. */
  getSavedRequestWith(values: ObservationRequestFormValues): ObservationRequestModel {
    const saved = this.getObservationRequestWith(values);
    saved.state = stateAfterSave(saved.state, this.request === null);
    return saved;
  }

  /** Whether the form differs from the request as opened (or as made, for a new one); a stored time of day is no change. */
  hasChanges(values: ObservationRequestFormValues): boolean {
    return !this.getObservationRequestWith(values).equals(this.request ?? this.workingRequest);
  }

  /** Whether another user made the request, which is then changed only after the user confirms. */
  isRequestOfNotCurrentUser(): Promise<boolean> {
    return Promise.resolve(isRequestOfNotCurrentUser(this.workingRequest, this.services.sharedHelper.getString(currentUserIdKey)));
  }

  private async save(values: ObservationRequestFormValues): Promise<void> {
    const saved = this.getSavedRequestWith(values);
    // A page opened while the field was still loading made its request without the field.
    saved.fieldMobileId ??= this.openField('to save a request').mobileId;
    this.workingRequest = saved;
    const mobileId = required(saved.mobileId, 'The request to save has no mobile id');
    // One transaction: a failure leaves no observation linked to a request that was never stored.
    await this.services.database.transaction(async (tx) => {
      if (saved.observationMobileId !== null) {
        await this.services.observationsRepository.setObservationRequestMobileId(saved.observationMobileId, mobileId, { executor: tx });
      }
      if (this.request === null) await this.services.observationRequestsRepository.insertObservationRequest(saved, tx);
      else await this.services.observationRequestsRepository.updateObservationRequest(saved, tx);
    });
    this.handOverField(this.services.syncFieldsExecutor, this.syncNotificationTitle, `The request ${mobileId} is saved`);
  }

  private async delete(request: ObservationRequestModel): Promise<void> {
    const result = await deleteObservationRequestRecords(this.services, request);
    if (result.fieldChanged) this.handOverField(this.services.syncFieldsExecutor, this.syncNotificationTitle, `The request ${request.mobileId} is deleted`);
  }

  private createEmptyModel(position: LatLng | null): ObservationRequestModel {
    const now = this.services.now?.() ?? DateTime.now();
    return new ObservationRequestModel({
      id: -Math.trunc(now.microsecondsSinceEpoch / 1000),
      mobileId: this.services.mobileIdGenerator.generate(),
      fieldMobileId: this.field?.mobileId ?? null,
      date: DateTimeUtils.removeTime(now),
      lat: position?.latitude ?? null,
      lng: position?.longitude ?? null,
      state: ModelState.inserted,
    });
  }
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(what);
  return value;
}
