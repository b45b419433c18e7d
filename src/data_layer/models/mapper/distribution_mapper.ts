/*
 * Turns stored distribution rows into screen models and back. Reading takes the field, date and
 * kind from the row itself. Writing takes the field from the caller and the date, share and colour
 * index from the model, so one call files a whole list under a single field.
 */
import { baseTypeFromCode, baseTypeToCode, type BaseType } from '../ui/base_type';
import { DistributionModel } from '../ui/remote_sensing/distribution_model';
import { required } from './mapper_values';
import { NdviDistributionStorageModel } from '../../database/distribution/ndvi_distribution_table';

/** Distributions between their rows, which store the kind as a code, and the screens. */
export class DistributionMapper {
  /**
   * An arrow property, not a method, so it can be passed on as a bare function and still reach
   * this.
   */
  readonly mapStorageToUiModelsNdvi = (rows: readonly NdviDistributionStorageModel[]): DistributionModel[] =>
    rows.map((row) => this.mapStorageToUiModelNdvi(row));

  mapStorageToUiModelNdvi(row: NdviDistributionStorageModel): DistributionModel {
    return new DistributionModel(row.fieldMobileId, row.date, row.colorIndex, row.share, baseTypeFromCode(row.type));
  }

  mapUiToStorageModelsNdvi(
    models: readonly DistributionModel[],
    fieldMobileId: string,
    type: BaseType,
  ): NdviDistributionStorageModel[] {
    return models.map((model) => this.mapUiToStorageModelNdvi(model, fieldMobileId, type));
  }

  /** The kind stored is the given one, whatever kind the model names. */
  mapUiToStorageModelNdvi(
    model: DistributionModel,
    fieldMobileId: string,
    type: BaseType,
  ): NdviDistributionStorageModel {
    return new NdviDistributionStorageModel({
      fieldMobileId,
      date: model.date,
      share: required(model.share, 'Share'),
      colorIndex: required(model.colorIndex, 'ColorIndex'),
      type: baseTypeToCode(type),
    });
  }
}
