/*
 * Keeps the shown yield records in step with the database and writes the user's changes to it.
 * Lists from the repository's stream become update events, and those become states. A press starts
 * a write and yields no state itself: the changed list returns through the stream. When a write
 * succeeds, the field goes to the executor; when it fails, the error is logged and nothing is
 * handed over.
 */
import { YieldHistoryStorageModel } from '../../data_layer/database/yield_history/yield_history_table';
import type { CropHiveModel } from '../../data_layer/models/boxes/crop_hive_model';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { YieldHistoryUIModel } from '../../data_layer/models/ui/yield_history_ui_model';
import type { YieldHistoryRepository } from '../../data_layer/repository/yield_history_repository';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import type { DateTime } from '../../lib/date_time/date_time';
import { valueEquals } from '../../lib/equality/value_equals';
import type { FormValues } from '../basic_info/basic_info_rules';
import type { FieldSyncHandOver } from '../field/base_field_bloc';
import type { SyncTitle } from '../field_browser/field_browser_bloc';
import {
  AddOrEditYieldHistoryPressed,
  DeleteYieldHistoryPressed,
  UpdateYieldHistoryList,
  type YieldsHistoryEvent,
} from './yields_history_event';
import { YieldHistoryInitial, YieldHistoryLoading, type YieldsHistoryState } from './yields_history_state';

export type YieldHistoryStore = Pick<
  YieldHistoryRepository,
  'getYieldHistoryAsStream' | 'insertOrUpdateYieldHistory' | 'deleteYieldHistory' | 'updateYieldHistoryByUIModel'
>;

/**
 * Form values are untyped. A text such as "2.5" is not parsed but becomes null, while 0 stays 0.
 */
const numberOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** The stored text of a form date: "2024-03-01 10:00:00.000". */
const dateTextOf = (value: unknown): string | null =>
  value === null || value === undefined ? null : (value as DateTime).toString();

/**
 * The yield history card's bloc: follows the field's records in the database, adds, changes and
 * deletes them, and hands the field to the synchronisation after each write.
 */
export class YieldsHistoryBloc extends BaseBloc<YieldsHistoryEvent, YieldsHistoryState> {
  /**
   * The list last shown, set when the update event is handled and not on arrival. Null means none
   * yet, so an empty first list still counts as new.
   */
  private list: readonly YieldHistoryUIModel[] | null = null;

  constructor(
    readonly field: FieldUIModel,
    private readonly title: SyncTitle,
    private readonly repository: YieldHistoryStore,
    private readonly serviceRepository: Pick<ServiceRepository, 'getCropById'>,
    private readonly executor: FieldSyncHandOver,
  ) {
    super(new YieldHistoryLoading());
    this.subscriptions.push(
      repository.getYieldHistoryAsStream(field.mobileId).subscribe({
        next: (list) => this.receive(list),
        error: (error: unknown) => console.error(`Watching the yield history of ${field.mobileId} failed:`, error),
      }),
    );
  }

  /**
   * Drops a list equal to the shown one, so a change to another field's records causes no new
   * state here. A new list goes through an event, which leaves `mapEventToState` as the one place
   * that yields states.
   */
  private receive(list: readonly YieldHistoryUIModel[] | null): void {
    if (list === null || valueEquals(list, this.list)) return;
    this.add(new UpdateYieldHistoryList(list));
  }

  getCrop(cropId: number): Promise<CropHiveModel | null> {
    return this.serviceRepository.getCropById(cropId);
  }

  /**
   * Builds a whole row from the form. A key the form lacks becomes null: with `fieldArea` 3 and
   * `crop` 3 alone, the area and crop are 3 and the variety, both dates and the yield are null. An
   * edit must therefore bring the values it wants to keep.
   */
  getStorageModel(id: number, mobileId: string, state: ModelState, values: FormValues): YieldHistoryStorageModel {
    return new YieldHistoryStorageModel({
      parentMobileId: this.field.mobileId,
      id,
      mobileId,
      state,
      area: numberOf(values['fieldArea']),
      cropId: numberOf(values['crop']),
      cropVarietyId: numberOf(values['variety']),
      plantingDate: dateTextOf(values['plantingDate']),
      harvestingDate: dateTextOf(values['harvestingDate']),
      yield: numberOf(values['yield']),
      lastModifiedDate: null,
    });
  }

  /**
   * Returns before the write is done, because the synchronous event generator cannot wait for it.
   * A failed write has to be reported here, as no caller receives the promise.
   */
  insertOrUpdateYieldHistory(row: YieldHistoryStorageModel): void {
    void this.repository.insertOrUpdateYieldHistory(row).then(
      () => this.syncField(),
      (error: unknown) => console.error(`Saving the yield record ${row.mobileId} failed:`, error),
    );
  }

  /** A record never sent goes at once; a sent one is marked deleted for the synchronisation to remove. */
  async deleteYieldHistory(record: YieldHistoryUIModel): Promise<void> {
    if (record.state === ModelState.inserted) {
      await this.repository.deleteYieldHistory(record);
    } else {
      // Changes the caller's own object before the write, since the repository takes the new state
      // from the record.
      record.state = ModelState.deleted;
      await this.repository.updateYieldHistoryByUIModel(record);
    }
    // Reached after a successful write; a rejection skips it and ends in the handler of
    // `mapEventToState`.
    this.syncField();
  }

  /**
   * Hands over the whole field, not the single record. A field named North gives the title
   * 'Synchronizing field "North"'; a missing name is passed as empty text.
   */
  private syncField(): void {
    this.executor.syncUiField(this.field, this.title(this.field.name ?? ''));
  }

  protected *mapEventToState(event: YieldsHistoryEvent): Generator<YieldsHistoryState> {
    if (event instanceof UpdateYieldHistoryList) {
      // Remembered for `receive`, which compares the next list with it.
      this.list = event.list;
      yield new YieldHistoryInitial(event.list);
    } else if (event instanceof AddOrEditYieldHistoryPressed) {
      const { record } = event;
      // The yield record page gives every new record its identifiers.
      if (record.id === null || record.mobileId === null)
        throw new Error('The yield record to save has no identifiers');
      // An inserted record stays inserted however often it is edited, so it still counts as never
      // sent. An actual or edited one becomes edited.
      const state = record.state === ModelState.inserted ? ModelState.inserted : ModelState.edited;
      this.insertOrUpdateYieldHistory(this.getStorageModel(record.id, record.mobileId, state, event.values));
    } else if (event instanceof DeleteYieldHistoryPressed) {
      // The generator cannot await the deletion, so its failure is caught and logged here.
      void this.deleteYieldHistory(event.record).catch((error: unknown) =>
        console.error(`Deleting the yield record ${event.record.mobileId} failed:`, error),
      );
    }
  }
}
