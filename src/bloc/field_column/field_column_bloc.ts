import { FieldColumnSettingsModel } from '../../data_layer/models/ui/field_column_settings_model';
import type { FieldColumnSettingsRepository } from '../../data_layer/repository/field_column_settings_repository';
import { BaseBloc } from '../../lib/bloc/base_bloc';
import { FieldColumnListChanged, FieldColumnListReordered, type FieldColumnEvent } from './field_column_event';
import { FieldColumnInitial, FieldColumnsLoadSuccess, type FieldColumnState } from './field_column_state';

/**
 * The field table's columns. In table mode it follows the selected columns as stored; in settings
 * mode it reads every stored column once, for the sheet to edit. Nothing stored (or nothing
 * selected) shows the default columns.
 */
export class FieldColumnBloc extends BaseBloc<FieldColumnEvent, FieldColumnState> {
  readonly isSettings: boolean;

  constructor(
    readonly fieldColumnSettingsRepository: Pick<
      FieldColumnSettingsRepository,
      'getItems' | 'watchSelectedItems' | 'insertItems'
    >,
    options: { isSettings?: boolean } = {},
  ) {
    super(new FieldColumnInitial());
    this.isSettings = options.isSettings ?? false;
    const unreadable = (error: unknown) => console.error('Reading the column settings failed:', error);
    if (this.isSettings) {
      void fieldColumnSettingsRepository
        .getItems()
        .then((list) => this.add(new FieldColumnListChanged(list)), unreadable);
    } else {
      this.subscriptions.push(
        fieldColumnSettingsRepository
          .watchSelectedItems()
          .subscribe({ next: (list) => this.add(new FieldColumnListChanged(list)), error: unreadable }),
      );
    }
  }

  protected *mapEventToState(event: FieldColumnEvent): Generator<FieldColumnState> {
    if (event instanceof FieldColumnListReordered) {
      // The table hears the stored change through its own watch; the sheet keeps its list.
      void this.fieldColumnSettingsRepository
        .insertItems(event.list)
        .catch((error: unknown) => console.error('Storing the column settings failed:', error));
    } else if (event instanceof FieldColumnListChanged) {
      if (event.list.length > 0) yield new FieldColumnsLoadSuccess(event.list);
      else
        yield new FieldColumnsLoadSuccess(
          this.isSettings ? FieldColumnSettingsModel.defaultList() : FieldColumnSettingsModel.defaultSelectedList(),
        );
    }
  }
}
