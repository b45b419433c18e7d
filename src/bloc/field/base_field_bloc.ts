import type { Unsubscribable } from 'rxjs';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { SyncFieldsExecutor } from '../../data_layer/sync/sync_fields_executor';
import { BaseBloc } from '../../lib/bloc/base_bloc';

/**
 * What a page bloc needs of the field screen's bloc: the field it holds now (none while it loads
 * or after the field was deleted) and every loaded version of it, the current one first.
 */
export interface FieldBrowser {
  readonly field: FieldUIModel | null;
  listenFieldStates(onField: (field: FieldUIModel) => void): Unsubscribable;
}

/** The synchronisation executor's hand-over of a changed field. */
export type FieldSyncHandOver = Pick<SyncFieldsExecutor, 'syncUiField'>;

/**
 * Base of the blocs of the pages of one open field. It starts listening once the derived
 * constructor has run (a microtask later), so `onFieldChanged` always sees the derived bloc's
 * collaborators; a bloc closed before then never listens.
 */
export abstract class BaseFieldBloc<E, S> extends BaseBloc<E, S> {
  protected constructor(
    readonly fieldBrowserBloc: FieldBrowser,
    initialState: S,
  ) {
    super(initialState);
    queueMicrotask(() => {
      if (this.isClosed) return;
      this.subscriptions.push(fieldBrowserBloc.listenFieldStates((field) => this.onFieldChanged(field)));
    });
  }

  /** The field of the field screen right now, or none. */
  get field(): FieldUIModel | null {
    return this.fieldBrowserBloc.field;
  }

  protected onFieldChanged(_field: FieldUIModel): void {}

  /** The field open now; fails naming the work that needed it while none is loaded. */
  protected openField(forWhat: string): FieldUIModel {
    const field = this.field;
    if (field === null) throw new Error(`No field is open ${forWhat}`);
    return field;
  }

  /** Marks the open field changed and queues it for the server, under a title made from its name. */
  protected handOverField(executor: FieldSyncHandOver, title: (fieldName: string) => string, after: string): void {
    const field = this.openField(`to hand over: ${after}`);
    executor.syncUiField(field, title(field.name ?? ''));
  }
}
