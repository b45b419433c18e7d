/*
 * Carries image dates through two separate conversions, server model to row and row to screen
 * model, with no state between calls. Each list method applies its single-item method in order, so
 * one result comes out per input. The satellite code is interpreted only on the way to the
 * screens.
 */
import type { ImageDateServerModel } from '../server/image_date_server_model';
import { satelliteTypeFromCode } from '../ui/satellite_type';
import { ImageDateModel } from '../ui/remote_sensing/image_date_model';
import { required } from './mapper_values';
import { ImageDateStorageModel } from '../../database/image_dates/image_date_table';

/** Satellite image dates from the server into rows, and rows into the screens' model. */
export class ImageDateMapper {
  /**
   * An arrow property keeps its "this" when the function is handed over as a bare callback.
   */
  readonly mapStorageToUiModels = (rows: readonly ImageDateStorageModel[]): ImageDateModel[] =>
    rows.map((row) => this.mapStorageToUiModel(row));

  mapStorageToUiModel(row: ImageDateStorageModel): ImageDateModel {
    // The arguments go by position: the edges must stay in the order east, north, south, west.
    return new ImageDateModel(
      satelliteTypeFromCode(row.satelliteType),
      row.date,
      row.guid,
      row.east,
      row.north,
      row.south,
      row.west,
    );
  }

  mapServerToStorageModels(models: readonly ImageDateServerModel[], fieldMobileId: string): ImageDateStorageModel[] {
    return models.map((model) => this.mapServerToStorageModel(model, fieldMobileId));
  }

  /** The satellite code is kept as the server sent it. */
  mapServerToStorageModel(model: ImageDateServerModel, fieldMobileId: string): ImageDateStorageModel {
    return new ImageDateStorageModel({
      fieldMobileId,
      date: model.date,
      satelliteType: model.satelliteType,
      guid: required(model.guid, 'Guid'),
      east: required(model.east, 'East'),
      north: required(model.north, 'North'),
      south: required(model.south, 'South'),
      west: required(model.west, 'West'),
    });
  }
}
