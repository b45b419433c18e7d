import type { ObservationImageManager } from '../../data_layer/files/observation_image_manager';
import type { SqlExecutor } from '../../data_layer/database/executor/sql_executor';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import { ImageModel } from '../../data_layer/models/ui/image_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import { ObservationModel } from '../../data_layer/models/ui/observation_model';
import type { TransactionRunner } from '../../data_layer/repository/base_child_repository';
import type { ImagesRepository } from '../../data_layer/repository/images_repository';
import type { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import type { ObservationsRepository } from '../../data_layer/repository/observations_repository';
import type { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import { DateTimeUtils } from '../../extras/utils/date_time_utils';
import { withTimeout } from '../../lib/async/with_timeout';
import { DateTime } from '../../lib/date_time/date_time';
import type { FileStore } from '../../platform/file_store/file_store';
import type { LocationService } from '../../platform/location/location_service';
import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import {
  ChangeImageGeoPosition,
  DeleteImageEvent,
  DeleteObservation,
  SaveObservation,
  ShowDetails,
  UpdateObservationEvent,
  type ObservationsEvent,
} from './observations_event';
import { ObservationDetailsState, ObservationInitState, type ObservationState } from './observation_state';
import { devicePoint, photosToStore, savedText } from './observation_rules';
import { deleteObservationRecords } from './observation_deletion';

/** A position request that gets no answer in this time gives no position, so adding a photo never hangs. */
export const defaultLocationTimeoutMs = 10_000;

/** The editor's collaborators beside the observation and the field. */
export interface ObservationEditorServices {
  readonly observationsRepository: Pick<
    ObservationsRepository,
    'insertObservation' | 'updateObservation' | 'deleteObservation'
  >;
  readonly imagesRepository: Pick<ImagesRepository, 'updateImages'>;
  readonly mobileIdGenerator: Pick<MobileIdGenerator, 'generate'>;
  readonly imageManager: Pick<
    ObservationImageManager,
    'findImageGeoPosition' | 'createThumbFile' | 'createImageFile' | 'deletePhotoFiles'
  >;
  readonly syncFieldsExecutor: FieldSyncHandOver;
  readonly observationRequestsRepository: Pick<ObservationRequestsRepository, 'setObservationId'>;
  /** The local database: a save or a delete writes all its rows in one transaction. */
  readonly database: TransactionRunner;
  /** Where the picked and camera files are, to skip those that no longer exist. */
  readonly files: Pick<FileStore, 'exists'>;
  readonly location: LocationService;
  readonly locationTimeoutMs?: number;
  readonly now?: () => DateTime;
}

/** One observation of the open field while its editor is shown: the working copy, its photos, save and delete. */
export class ObservationBloc extends BaseFieldBloc<ObservationsEvent, ObservationState> {
  /** The copy that collects the user's changes; every change replaces it by a changed clone. */
  workingObservation: ObservationModel | null = null;
  private readonly now: () => DateTime;

  constructor(
    private readonly services: ObservationEditorServices,
    fieldBrowserBloc: FieldBrowser,
    /** The observation as opened; none for a new one. */
    readonly observation: ObservationModel | null,
    readonly syncNotificationTitle: (fieldName: string) => string,
    /** The request a new observation is made for. */
    readonly requestMobileId: string | null = null,
  ) {
    super(fieldBrowserBloc, new ObservationInitState());
    this.now = services.now ?? (() => DateTime.now());
    if (observation !== null) {
      this.workingObservation = observation.clone();
      this.add(new UpdateObservationEvent(this.workingObservation));
    }
  }

  protected async *mapEventToState(event: ObservationsEvent): AsyncGenerator<ObservationState> {
    if (event instanceof UpdateObservationEvent) {
      yield new ObservationDetailsState(event.observation);
    } else if (event instanceof ShowDetails) {
      // Photos added before this event was handled stay; the editor shows that copy.
      this.workingObservation ??= this.createEmptyModel();
      yield new ObservationDetailsState(this.workingObservation);
    } else if (event instanceof DeleteImageEvent) {
      const copy = this.freshWorkingCopy();
      copy.images = (copy.images ?? []).filter((photo) => photo?.mobileId !== event.image.mobileId);
      yield new ObservationDetailsState(copy);
    } else if (event instanceof ChangeImageGeoPosition) {
      const copy = this.freshWorkingCopy();
      const photo = copy.images?.find((p) => p?.mobileId === event.image.mobileId) ?? null;
      if (photo !== null) {
        photo.position = event.position;
        if (photo.state === ModelState.actual) photo.state = ModelState.edited;
      }
      yield new ObservationDetailsState(copy);
    } else if (event instanceof SaveObservation) {
      await this.save(event);
    } else if (event instanceof DeleteObservation) {
      await this.delete(event.observation);
    }
  }

  /** Stores the files one after another, in the given order, then shows the working copy with them. */
  async addObservationImages(files: readonly (string | null | undefined)[], fromCamera: boolean): Promise<void> {
    // Called right after ShowDetails is sent, possibly before it is handled: the new observation starts here then.
    this.workingObservation = this.workingObservation === null ? this.createEmptyModel() : this.freshWorkingCopy();
    const kept: string[] = [];
    for (const file of files) {
      if (file !== null && file !== undefined && (await this.services.files.exists(file))) kept.push(file);
    }
    for (const file of kept) await this.addObservationImage(file, fromCamera);
    this.add(new UpdateObservationEvent(this.workingObservation));
  }

  /** Whether the form's values and the working copy differ from the observation as it was before editing. */
  hasChanges(date: DateTime, title: string | null, note: string | null): boolean {
    const base = (this.observation ?? this.createEmptyModel(this.working())).clone();
    // The form holds days: a stored date with a time of day (as the server sends them) is the same day unchanged.
    if (base.date !== null) base.date = DateTimeUtils.removeTime(base.date);
    return !this.getObservationWith(date, title, note).equals(base);
  }

  /** A copy of the working copy with the form's values. */
  getObservationWith(date: DateTime, title: string | null, note: string | null): ObservationModel {
    const copy = this.working().clone();
    copy.title = savedText(title, this.observation === null ? undefined : this.observation.title);
    copy.note = savedText(note, this.observation === null ? undefined : this.observation.note);
    copy.date = DateTimeUtils.removeTime(date);
    return copy;
  }

  private async save(event: SaveObservation): Promise<void> {
    const working = this.getObservationWith(event.date, event.title, event.note);
    this.workingObservation = working;
    const mobileId = required(working.mobileId, 'The observation to save has no mobile id');
    // One transaction: a failure leaves neither an observation without its photos nor photos without it.
    await this.services.database.transaction(async (tx) => {
      if (working.observationRequestMobileId !== null) {
        await this.services.observationRequestsRepository.setObservationId(
          working.observationRequestMobileId,
          mobileId,
          { executor: tx },
        );
      }
      await this.updateImages(working, tx);
      if (this.observation !== null) {
        if (working.state === ModelState.actual) working.state = ModelState.edited;
        await this.services.observationsRepository.updateObservation(working, tx);
      } else {
        await this.services.observationsRepository.insertObservation(working, tx);
      }
    });
    this.handOverField(
      this.services.syncFieldsExecutor,
      this.syncNotificationTitle,
      `The observation ${mobileId} is saved`,
    );
  }

  private async updateImages(working: ObservationModel, tx: SqlExecutor): Promise<void> {
    const photos = photosToStore(working.clone().images ?? [], this.observation?.images ?? null);
    await this.services.imagesRepository.updateImages(
      required(working.mobileId, 'The observation has no mobile id'),
      photos,
      tx,
    );
  }

  private async delete(observation: ObservationModel): Promise<void> {
    const target = await deleteObservationRecords(this.services, observation);
    this.handOverField(
      this.services.syncFieldsExecutor,
      this.syncNotificationTitle,
      `The observation ${target.mobileId} is deleted`,
    );
  }

  private async addObservationImage(file: string, fromCamera: boolean): Promise<void> {
    let position = await this.services.imageManager.findImageGeoPosition(file);
    if (position === null && fromCamera) position = await this.getCurrentLocation();
    const photo = this.createEmptyImageModel();
    photo.lat = position?.latitude ?? null;
    photo.lng = position?.longitude ?? null;
    const mobileId = required(photo.mobileId, 'The new photo has no mobile id');
    // The thumbnail first, while a camera's file still exists.
    photo.thumbPath = await this.services.imageManager.createThumbFile(file, mobileId);
    photo.fullPath = await this.services.imageManager.createImageFile(file, mobileId, fromCamera);
    const working = this.working();
    working.images = [...(working.images ?? []), photo];
  }

  private async getCurrentLocation(): Promise<LatLng | null> {
    try {
      const reading = await withTimeout(
        this.services.location.getCurrentPosition(),
        this.services.locationTimeoutMs ?? defaultLocationTimeoutMs,
        null,
      );
      return reading === null ? null : devicePoint(reading);
    } catch (error) {
      console.log(`Error while getting of current geolocation: ${String(error)}`);
      return null;
    }
  }

  private createEmptyModel(src?: ObservationModel): ObservationModel {
    return new ObservationModel({
      id: src?.id ?? -this.nowMs(),
      mobileId: src?.mobileId ?? this.services.mobileIdGenerator.generate(),
      fieldMobileId: this.field?.mobileId ?? null,
      date: src?.date ?? DateTimeUtils.removeTime(this.now()),
      title: null,
      note: null,
      observationRequestMobileId: this.requestMobileId,
      images: [],
      state: ModelState.inserted,
    });
  }

  private createEmptyImageModel(): ImageModel {
    return new ImageModel({
      mobileId: this.services.mobileIdGenerator.generate(),
      observationMobileId: this.working().mobileId,
      id: -this.nowMs(),
      lat: null,
      lng: null,
      thumbPath: null,
      fullPath: null,
      state: ModelState.inserted,
    });
  }

  private nowMs(): number {
    return Math.trunc(this.now().microsecondsSinceEpoch / 1000);
  }

  private working(): ObservationModel {
    return required(this.workingObservation, 'The observation editor has no working copy yet');
  }

  private freshWorkingCopy(): ObservationModel {
    this.workingObservation = this.working().clone();
    return this.workingObservation;
  }
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(what);
  return value;
}
