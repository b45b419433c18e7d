import { filter, type Unsubscribable } from 'rxjs';
import type { Field } from '../../data_layer/database/fields/fields_table';
import {
  FieldNotificationType,
  FullFieldNotification,
  ShortFieldNotification,
  type FieldNotification,
} from '../../data_layer/models/notifications/field_notification';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { ModelState } from '../../data_layer/models/core/model_state';
import type { FieldsRepository } from '../../data_layer/repository/fields_repository';
import type { FieldMapperPort } from '../../data_layer/repository/mapper_ports';
import type { SyncFieldsExecutor } from '../../data_layer/sync/sync_fields_executor';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import type { FieldBrowser } from '../field/base_field_bloc';
import { FieldChanged, FieldDeleted, FieldDeletedByUser, type FieldBrowserEvent } from './field_browser_event';
import { FieldLoadInProgress, FieldLoadSuccess, FieldWasDeleted, type FieldBrowserState } from './field_browser_state';

export type FieldBrowserRepository = Pick<
  FieldsRepository,
  'getFieldFromDatabaseByMobileId' | 'getNotificationsStream' | 'deleteFieldInDbByMobileId'
>;

/** What the field screen asks of the synchronisation executor: priority for the opened field, and the user's delete. */
export type FieldBrowserSync = Pick<SyncFieldsExecutor, 'syncUiField' | 'addFieldInQueue'>;

/** Makes the title of a field's synchronisation notification from its name. */
export type SyncTitle = (fieldName: string) => string;

/**
 * Holds the one field the field screen shows: loads it, gives it priority in the synchronisation,
 * re-emits it on every change of its row, and deletes it when the user asks.
 */
export class FieldBrowserBloc extends BaseBloc<FieldBrowserEvent, FieldBrowserState> implements FieldBrowser {
  constructor(
    private readonly fieldsRepository: FieldBrowserRepository,
    private readonly mobileId: string,
    private readonly title: SyncTitle,
    private readonly executor: FieldBrowserSync,
    private readonly fieldMapper: Pick<FieldMapperPort, 'fromDbToUIModel'>,
  ) {
    super(new FieldLoadInProgress());
    void this.load().catch((error: unknown) => console.error(`Loading the field ${mobileId} failed:`, error));
  }

  get field(): FieldUIModel | null {
    const state = this.state;
    return state instanceof FieldLoadSuccess ? state.field : null;
  }

  /** Calls `onField` at once with the loaded field, if any, then with every later loaded version; the caller owns the subscription. */
  listenFieldStates(onField: (field: FieldUIModel) => void): Unsubscribable {
    const state = this.state;
    if (state instanceof FieldLoadSuccess) onField(state.field);
    return this.stream
      .pipe(filter((s): s is FieldLoadSuccess => s instanceof FieldLoadSuccess))
      .subscribe((s) => onField(s.field));
  }

  private async load(): Promise<void> {
    const row: Field | null = await this.fieldsRepository.getFieldFromDatabaseByMobileId(this.mobileId);
    if (row === null) throw new Error(`No field has the mobile identifier ${this.mobileId}`);
    const model = await this.fieldMapper.fromDbToUIModel(row);
    // A field never sent has nothing to fetch yet.
    if (model.state !== ModelState.inserted) {
      void this.executor
        .addFieldInQueue(model)
        .catch((error: unknown) => console.error(`Queueing the field ${this.mobileId} failed:`, error));
    }
    if (this.isClosed) return;
    this.add(new FieldChanged(model));
    const notifications = this.fieldsRepository
      .getNotificationsStream<FieldNotification>({
        types: [FieldNotificationType.deleted, FieldNotificationType.edited],
        mobileId: this.mobileId,
      })
      .subscribe((notification) => this.listenNotifications(notification));
    this.subscriptions.push(notifications);
  }

  private listenNotifications(notification: FieldNotification): void {
    if (notification instanceof FullFieldNotification) {
      this.add(new FieldChanged(notification.field));
    } else if (notification instanceof ShortFieldNotification && notification.type === FieldNotificationType.deleted) {
      this.add(FieldDeleted.instance);
    }
  }

  protected *mapEventToState(event: FieldBrowserEvent): Generator<FieldBrowserState> {
    if (event instanceof FieldChanged) {
      yield new FieldLoadSuccess(event.field);
    } else if (event instanceof FieldDeleted) {
      yield FieldWasDeleted.instance;
    } else if (event instanceof FieldDeletedByUser) {
      this.deleteField();
    }
  }

  private deleteField(): void {
    const field = this.field;
    if (field === null) throw new Error('The field cannot be deleted before it is loaded');
    if (field.state === ModelState.inserted) {
      // Never sent: the row goes at once, and its notice closes the screen.
      void this.fieldsRepository
        .deleteFieldInDbByMobileId(field.mobileId)
        .catch((error: unknown) => console.error(`Deleting the field ${field.mobileId} failed:`, error));
      return;
    }
    // Changed in place, so pages holding this model see the deletion at once.
    field.state = ModelState.deleted;
    this.executor.syncUiField(field, this.title(field.name ?? ''));
  }
}
