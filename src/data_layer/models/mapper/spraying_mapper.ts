/*
 * Converts spraying hours in two steps: server records become rows that hold the recommendation
 * and restriction as plain keys, and rows become display models whose names and colours are looked
 * up in the catalogue at each read. The catalogue may be null, and every lookup here allows for
 * that, so rows can still be mapped without reference data.
 */
import type { SprayingColorHiveModel } from '../boxes/spraying_color_hive_model';
import type { SprayingServerModel } from '../server/spraying_server_model';
import { SprayingColorModel, SprayingModel, SprayingRestrictionModel } from '../ui/spraying/spraying_models';
import { FALLBACK_COLOR, hexToColor } from './hex_to_color';
import type { CatalogueSource } from './mapper_dependencies';
import { SprayingDataStorageModel } from '../../database/spraying_data/spraying_data_table';

/** Spraying-calendar hours from the server into rows, and rows into the calendar's model. */
export class SprayingMapper {
  constructor(private readonly catalogue: CatalogueSource | null) {}

  mapServerToStorageModels(models: readonly SprayingServerModel[], fieldMobileId: string): SprayingDataStorageModel[] {
    return models.map((model) => this.mapServerToStorageModel(model, fieldMobileId));
  }

  mapServerToStorageModel(model: SprayingServerModel, fieldMobileId: string): SprayingDataStorageModel {
    return new SprayingDataStorageModel({
      fieldMobileId,
      date: model.date,
      recommendation: model.recommendation,
      restriction: model.restriction,
    });
  }

  /**
   * An arrow property keeps its `this` when the function is handed over as a bare callback.
   */
  readonly mapStorageToUiModels = (rows: readonly SprayingDataStorageModel[]): SprayingModel[] =>
    rows.map((row) => this.mapStorageToUiModel(row));

  /**
   * An hour whose recommendation has no stored legend colour (before the reference data was
   * first loaded, say) shows the fallback grey without a name.
   */
  mapStorageToUiModel(row: SprayingDataStorageModel): SprayingModel {
    // The test is for null and not for falsiness, because 0 can be a real legend key. A missing
    // catalogue makes the lookup undefined, which the next statement treats like a null
    // recommendation.
    const stored = row.recommendation === null ? null : this.catalogue?.getSprayingColor(row.recommendation);
    const color =
      stored === null || stored === undefined
        ? new SprayingColorModel(null, FALLBACK_COLOR)
        : this.mapColorToUiModel(stored);
    // An unresolved restriction becomes null as a whole, with no fallback as the colour has.
    const restriction = row.restriction === null ? null : this.catalogue?.getSprayingRestriction(row.restriction);
    return new SprayingModel(
      row.date,
      color,
      restriction === null || restriction === undefined || this.catalogue === null
        ? null
        : new SprayingRestrictionModel(
            restriction.id,
            this.catalogue.getString(restriction.name),
            this.catalogue.getString(restriction.symbolTranslate),
          ),
    );
  }

  mapColorsToUiModel(colors: readonly SprayingColorHiveModel[]): SprayingColorModel[] {
    return colors.map((color) => this.mapColorToUiModel(color));
  }

  mapColorToUiModel(color: SprayingColorHiveModel): SprayingColorModel {
    // Without a catalogue the name is null, yet the colour is still converted from the stored
    // text.
    return new SprayingColorModel(this.catalogue?.getString(color.name) ?? null, hexToColor(color.color));
  }
}
