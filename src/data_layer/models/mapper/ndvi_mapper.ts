/*
 * Copies vegetation-index values between table rows and screen models without changing the
 * numbers.
 */
import { NdviDataModel } from '../ui/remote_sensing/ndvi_data_model';
import { NdviDataStorageModel } from '../../database/ndvi/ndvi_data_table';

/** Vegetation-index values between their rows and the screens. */
export class NdviMapper {
  /**
   * An arrow property, so it can be handed on as a callback without losing its instance. The
   * assertion holds because null comes back only for an absent row, and the list has none.
   */
  readonly mapStorageToUiModels = (rows: readonly NdviDataStorageModel[]): NdviDataModel[] =>
    rows.map((row) => this.mapStorageToUiModel(row)!);

  mapStorageToUiModel(row: NdviDataStorageModel | null | undefined): NdviDataModel | null {
    // Lets a caller pass the result of a lookup that found nothing straight through.
    if (row === null || row === undefined) return null;
    return new NdviDataModel(row.fieldMobileId, row.date, row.value, row.fallowValue, row.rawValue);
  }

  mapUiToStorageModels(models: readonly NdviDataModel[], fieldMobileId: string): NdviDataStorageModel[] {
    return models.map((model) => this.mapUiToStorageModel(model, fieldMobileId));
  }

  /** The row belongs to the given field, whatever field the model names. */
  mapUiToStorageModel(model: NdviDataModel, fieldMobileId: string): NdviDataStorageModel {
    return new NdviDataStorageModel({
      fieldMobileId,
      date: model.date,
      value: model.value,
      fallowValue: model.fallowValue,
      rawValue: model.rawValue,
    });
  }
}
