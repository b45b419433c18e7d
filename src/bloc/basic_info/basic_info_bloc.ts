import type { SqlExecutor } from '../../data_layer/database/executor/sql_executor';
import type { Field } from '../../data_layer/database/fields/fields_table';
import type { ImageDatesManager } from '../../data_layer/files/image_dates_manager';
import { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { AccountsRepository } from '../../data_layer/repository/accounts_repository';
import type { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import { ActivityTypeId } from '../../data_layer/repository/activity_type_ids';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { ImageDatesRepository } from '../../data_layer/repository/image_dates_repository';
import type { NdviRepository } from '../../data_layer/repository/ndvi_repository';
import type { WeatherRepository } from '../../data_layer/repository/weather_repository';
import type { YieldHistoryRepository } from '../../data_layer/repository/yield_history_repository';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import type { MobileIdGenerator } from '../../data_layer/models/core/mobile_id_generator';
import { DateTime } from '../../lib/date_time/date_time';
import { ConnectivityResult, type ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { DialogInfo } from '../common/dialog_info';
import { ErrorType } from '../common/error_type';
import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import type { SyncTitle } from '../field_browser/field_browser_bloc';
import {
  AdditionalInformationChanged,
  BasicInfoInitiated,
  CropChanged,
  DeltaNdviChanged,
  FieldDaysToMaturityChanged,
  FieldNameChanged,
  GrowthStageChanged,
  IrrigationChanged,
  MaxWeedNdviChanged,
  PlantingDateChanged,
  PlantingDensityChanged,
  SowingOfACropChanged,
  StartNewSeasonPressed,
  SubfieldChanged,
  VarietyChanged,
  type BasicInfoEvent,
} from './basic_info_event';
import {
  additionalInformationRow,
  editedState,
  isStartNewSeasonButtonEnabled,
  newCropRow,
  plantingDateRefusal,
  plantingDensityCompanion,
  sowingDateRefusal,
  withColumns,
  type FormValues,
} from './basic_info_rules';
import {
  BasicInfoInitial,
  BasicInfoInProgress,
  ShowAlertDialog,
  StartNewSeasonInProgress,
  StartNewSeasonIsSuccess,
  type BasicInfoState,
} from './basic_info_state';

/**
 * The state an edit is written with, together with its columns: marked to be sent at once, so that
 * a synchronisation running meanwhile keeps it and a page closed before the hand-over still sends it.
 */
function markedEdited(row: Field): ModelState {
  return editedState(row.state) ?? row.state;
}

/** The remote-sensing picture kinds stored per image date: satellite, vegetation index, relative health, germination. */
const IMAGE_KINDS = [0, 1, 2, 3] as const;

export interface BasicInfoServices {
  readonly fieldsRepository: Pick<
    FieldsRepository,
    'getFieldFromDatabaseByMobileId' | 'changeFieldInDb' | 'startNewSeason'
  >;
  readonly accountsRepository: Pick<AccountsRepository, 'getAccountsCount'>;
  readonly imageDatesRepository: Pick<ImageDatesRepository, 'getImageDates' | 'deleteImageDates'>;
  readonly weatherRepository: Pick<WeatherRepository, 'removeWeatherByFieldId'>;
  readonly ndviRepository: Pick<NdviRepository, 'deleteNDVIDataByFieldMobileId'>;
  readonly activitiesRepository: Pick<
    ActivitiesRepository,
    'getPlantingActivity' | 'getHarvestActivity' | 'insertActivity' | 'insertOrUpdateActivity' | 'dao'
  >;
  readonly yieldHistoryRepository: Pick<YieldHistoryRepository, 'resetCropsAndVarieties'>;
  readonly serviceRepository: Pick<ServiceRepository, 'getCountryFromHive'>;
  readonly executor: FieldSyncHandOver;
  readonly mobileIdGenerator: Pick<MobileIdGenerator, 'generate'>;
  readonly connectivity: Pick<ConnectivityService, 'checkConnectivity'>;
  readonly imageStore: Pick<ImageDatesManager, 'deleteImage'>;
}

/**
 * The basic-info page's bloc: each property edit is written to the field's row and handed to the
 * synchronisation; date edits are checked first and a new season is started on the server. The
 * page rebuilds from the field that the field browser re-emits after each write.
 */
export class BasicInfoBloc extends BaseFieldBloc<BasicInfoEvent, BasicInfoState> {
  /** The page shows the account block only for a user with more than one account. */
  accountsCount = 0;
  /** The field's row as last read. */
  row: Field | null = null;
  /**
   * Property edits run one after another, each on the row as stored when it starts: two edits
   * started on one stale copy would each write back the column the other changed.
   */
  private edits: Promise<void> = Promise.resolve();
  /** The field whose new season the server has opened while the local clean-up has not finished. */
  private seasonStartedFor: number | null = null;

  constructor(
    fieldBrowserBloc: FieldBrowser,
    private readonly title: SyncTitle,
    private readonly services: BasicInfoServices,
  ) {
    super(fieldBrowserBloc, new BasicInfoInProgress());
  }

  get isStartNewSeasonButtonEnabled(): boolean {
    const field = this.field;
    return field !== null && isStartNewSeasonButtonEnabled(field);
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    void this.follow(field).catch((error: unknown) =>
      console.error(`Reading the field ${field.mobileId} failed:`, error),
    );
  }

  private async follow(field: FieldUIModel): Promise<void> {
    // By mobile identifier: a field not uploaded yet has no server identifier to be found by.
    this.row = await this.readRow(field.mobileId);
    await this.initExtraData();
    this.add(new BasicInfoInitiated(field));
  }

  private async initExtraData(): Promise<void> {
    this.accountsCount = await this.services.accountsRepository.getAccountsCount();
  }

  protected async *mapEventToState(event: BasicInfoEvent): AsyncGenerator<BasicInfoState> {
    if (event instanceof BasicInfoInitiated) {
      yield new BasicInfoInitial(event.value.clone());
    } else if (event instanceof PlantingDateChanged) {
      yield* this.changePlantingDate(event.value);
    } else if (event instanceof SowingOfACropChanged) {
      yield* this.changeSowingOfACrop(event.value);
    } else if (event instanceof StartNewSeasonPressed) {
      yield* this.startNewSeason();
    } else {
      const edit = this.editOf(event);
      if (edit !== null) this.enqueue(edit);
    }
  }

  private editOf(event: BasicInfoEvent): (() => Promise<void>) | null {
    if (event instanceof FieldNameChanged) return () => this.updateRow({ name: event.value });
    if (event instanceof VarietyChanged) return () => this.updateRow({ cropVarietyId: event.value });
    if (event instanceof GrowthStageChanged) return () => this.updateRow({ growthStageId: event.value });
    if (event instanceof IrrigationChanged) return () => this.updateRow({ irrigation: event.value });
    if (event instanceof SubfieldChanged) return () => this.updateRow({ fallowSubfield: event.value });
    if (event instanceof DeltaNdviChanged) return () => this.updateRow({ fallowDeltaNdvi: event.value });
    if (event instanceof MaxWeedNdviChanged) return () => this.updateRow({ fallowMaxWeedNdvi: event.value });
    if (event instanceof FieldDaysToMaturityChanged) return () => this.changeFieldDaysToMaturity(event.value);
    if (event instanceof PlantingDensityChanged) return () => this.changePlantingDensity(event.value);
    if (event instanceof AdditionalInformationChanged) return () => this.changeAdditionalInformation(event.value);
    if (event instanceof CropChanged) return () => this.changeCrop(event.value);
    return null;
  }

  /** Queues an edit behind the ones still running; a failed edit writes nothing more and the next one goes on. */
  private enqueue(edit: () => Promise<void>): void {
    this.edits = this.edits
      .then(edit)
      .catch((error: unknown) => console.error('Saving a change of the field failed:', error));
  }

  // Property edits.

  /** A change to none clears the column, which `copyWith` would keep. */
  private async updateRow(changes: Partial<ConstructorParameters<typeof Field>[0]>): Promise<void> {
    await this.writeChange(async (stored) => withColumns(stored, changes));
    this.handOver('The field was saved');
  }

  private async changeFieldDaysToMaturity(days: number | null): Promise<void> {
    await this.writeChange(async (stored) => withColumns(stored, { daysToMaturity: days }));
    this.handOver('The days to maturity were saved');
  }

  /** The executor writes the four columns together with the field's new state. */
  private async changePlantingDensity(values: FormValues): Promise<void> {
    const row = await this.latestRow();
    const field = this.openField('to store its planting density');
    this.services.executor.syncUiField(field, this.title(field.name ?? ''), {
      fieldsCompanion: plantingDensityCompanion(values, row),
    });
  }

  /** A new country resets the past yields with the row, all or nothing. */
  private async changeAdditionalInformation(values: FormValues): Promise<void> {
    const field = this.openField('to store its additional information');
    await this.writeChange(async (stored, tx) => {
      const { row, countryChanged } = additionalInformationRow(stored, values, field.isFallow);
      if (countryChanged) await this.updateYieldHistoryItems(row.countryId, field.mobileId, tx);
      return row;
    });
    this.handOver('The additional information was saved');
  }

  /** Past yields whose crop or variety the new country does not offer lose them. */
  private async updateYieldHistoryItems(countryId: number, fieldMobileId: string, tx: SqlExecutor): Promise<void> {
    const country = this.services.serviceRepository.getCountryFromHive(countryId);
    if (country === null) throw new Error(`The country ${countryId} is not in the catalogue`);
    await this.services.yieldHistoryRepository.resetCropsAndVarieties(country, fieldMobileId, tx);
  }

  private async changeCrop(cropId: number): Promise<void> {
    const written = await this.writeChange(async (stored, tx) => {
      const country = this.services.serviceRepository.getCountryFromHive(stored.countryId);
      const changed = newCropRow(stored, cropId, country);
      if (changed === null) return null;
      // The vegetation index of the old crop says nothing about the new one; it goes with the change.
      await this.services.ndviRepository.deleteNDVIDataByFieldMobileId(stored.mobileId, tx);
      return changed;
    });
    if (written !== null) this.handOver('The crop was saved');
  }

  // Dates.

  private async *changePlantingDate(date: DateTime): AsyncGenerator<BasicInfoState> {
    await this.edits;
    const field = this.openField('to store its planting date');
    const activities = this.services.activitiesRepository;
    const planting = await activities.getPlantingActivity(field.mobileId);
    const harvest = await activities.getHarvestActivity(field.mobileId);
    const refusal = plantingDateRefusal(date, harvest?.date ?? null, field.isFallow);
    if (refusal !== null) {
      yield new ShowAlertDialog(new DialogInfo(refusal));
      return;
    }
    if (planting !== null) {
      // Written before the field is handed over, so its send carries the new date.
      await activities.dao.updateItem(
        planting.copyWith({ date: date.toIso8601String(), state: editedState(planting.state) ?? undefined }),
      );
    } else {
      await activities.insertActivity(
        new ActivityUIModel({
          type: ActivityTypeId.planting,
          date,
          countryId: field.countryId,
          parentMobileId: field.mobileId,
          ...this.newRecordIdentity(),
        }),
      );
    }
    this.handOver('The planting date was saved');
  }

  private async *changeSowingOfACrop(date: DateTime): AsyncGenerator<BasicInfoState> {
    await this.edits;
    const field = this.openField('to store its sowing date');
    const refusal = sowingDateRefusal(date, field.plantingDate);
    if (refusal !== null) {
      yield new ShowAlertDialog(new DialogInfo(refusal));
      return;
    }
    let harvest = field.harvestActivity;
    if (harvest === null) {
      harvest = new ActivityUIModel({
        type: ActivityTypeId.harvest,
        date,
        parentMobileId: field.mobileId,
        ...this.newRecordIdentity(),
      });
    } else {
      // On the shared model, so every page sees the new date; one never sent stays to be inserted.
      harvest.date = date;
      harvest.state = editedState(harvest.state);
    }
    await this.services.activitiesRepository.insertOrUpdateActivity(harvest);
    // The row only takes the mark to be sent; a field never sent stays inserted, or it would never be posted.
    await this.writeChange(async (stored) => stored);
    this.handOver('The sowing date was saved');
  }

  private newRecordIdentity(): Pick<ActivityUIModel, 'id' | 'mobileId' | 'state'> {
    return {
      id: -DateTime.now().millisecondsSinceEpoch,
      mobileId: this.services.mobileIdGenerator.generate(),
      state: ModelState.inserted,
    };
  }

  // New season.

  private async *startNewSeason(): AsyncGenerator<BasicInfoState> {
    const connection = await this.services.connectivity.checkConnectivity();
    if (connection !== ConnectivityResult.wifi && connection !== ConnectivityResult.mobile) {
      yield new ShowAlertDialog(new DialogInfo(ErrorType.internet_required));
      return;
    }
    yield new StartNewSeasonInProgress();
    try {
      await this.startSeasonSteps();
    } catch (error) {
      console.error('Starting a new season failed:', error);
      yield new ShowAlertDialog(new DialogInfo(ErrorType.start_new_season_error));
      return;
    }
    yield new StartNewSeasonIsSuccess();
  }

  private async startSeasonSteps(): Promise<void> {
    await this.edits;
    const field = this.openField('to start a new season of');
    const fieldId = field.id;
    if (fieldId === null) throw new Error(`The field ${field.mobileId} has no server identifier`);
    // A retry after a local failure must not make the server archive a second season.
    if (this.seasonStartedFor !== fieldId) {
      await this.services.fieldsRepository.startNewSeason(fieldId);
      this.seasonStartedFor = fieldId;
    }
    this.enqueue(async () => {
      await this.writeChange(async (stored) => stored.copyWith({ state: ModelState.edited }));
      this.handOver('The new season was saved');
    });
    await this.deleteRSImages(field.mobileId);
    await this.services.weatherRepository.removeWeatherByFieldId(field.mobileId);
    await this.services.ndviRepository.deleteNDVIDataByFieldMobileId(field.mobileId);
    this.seasonStartedFor = null;
  }

  /** The old season's satellite pictures and their dates. */
  async deleteRSImages(fieldMobileId: string): Promise<void> {
    const dates = await this.services.imageDatesRepository.getImageDates(fieldMobileId);
    for (const date of dates) {
      for (const kind of IMAGE_KINDS) await this.services.imageStore.deleteImage(date.guid, kind);
    }
    await this.services.imageDatesRepository.deleteImageDates(fieldMobileId);
  }

  // Rows and the open field.

  /**
   * Writes a change on the field's row as stored when it is written, marked to be sent: a run
   * that saved the field meanwhile keeps what it saved (the server's values, the season, a post's
   * identifier and state), where a row read before an await would put the old ones back. The
   * row written becomes the bloc's row; none when `change` answers none.
   */
  private async writeChange(change: (stored: Field, tx: SqlExecutor) => Promise<Field | null>): Promise<Field | null> {
    const mobileId = this.openField('to store a change of').mobileId;
    const written = await this.services.fieldsRepository.changeFieldInDb(mobileId, async (stored, tx) => {
      const changed = await change(stored, tx);
      return changed === null ? null : withColumns(changed, { state: markedEdited(changed) });
    });
    if (written !== null) this.row = written;
    return written;
  }

  private async latestRow(): Promise<Field> {
    this.row = await this.readRow(this.openField('to read its row for a change').mobileId);
    return this.row;
  }

  private async readRow(mobileId: string): Promise<Field> {
    const row = await this.services.fieldsRepository.getFieldFromDatabaseByMobileId(mobileId);
    if (row === null) throw new Error(`No field has the mobile identifier ${mobileId}`);
    return row;
  }

  private handOver(after: string): void {
    this.handOverField(this.services.executor, this.title, after);
  }
}
