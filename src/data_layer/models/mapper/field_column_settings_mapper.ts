import { FieldColumnSettingsModel } from '../ui/field_column_settings_model';
import { FieldColumnSettingsStorageModel } from '../../database/field_column/field_column_settings_table';

/** Column choices of the field table between their rows and the settings screen. */
export class FieldColumnSettingsMapper {
  mapStorageToUiModel(row: FieldColumnSettingsStorageModel): FieldColumnSettingsModel {
    return new FieldColumnSettingsModel(row.type, row.isSelected);
  }

  readonly mapStorageToUiModels = (rows: readonly FieldColumnSettingsStorageModel[]): FieldColumnSettingsModel[] =>
    rows.map((row) => this.mapStorageToUiModel(row));

  mapUiToStorageModel(model: FieldColumnSettingsModel, position: number): FieldColumnSettingsStorageModel {
    return new FieldColumnSettingsStorageModel({ isSelected: model.isSelected, type: model.type, order: position });
  }

  /** The stored order is the position in the list. */
  mapUiToStorageModels(models: readonly FieldColumnSettingsModel[]): FieldColumnSettingsStorageModel[] {
    return models.map((model, index) => this.mapUiToStorageModel(model, index));
  }
}
