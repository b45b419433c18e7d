/*
 * Converts recommendations between rows, screen models and server models. A server record becomes
 * a row with its numeric codes turned into enum values; a row becomes a screen model only if the
 * catalogue knows its activity type, so the catalogue decides what can be shown. The way back to
 * the server is narrow, since the user can only answer a recommendation with a status and a
 * comment. The column set shared with other advice comes from the advice helpers.
 */
import { RecommendationServerModel } from '../server/recommendation_server_model';
import { RecommendationModel } from '../ui/recommendation_model';
import {
  recommendationStatusFromInt,
  recommendationStatusToInt,
  RecommendationStatus,
} from '../core/recommendation_status';
import { TillageSystem, tillageSystemFromInt } from '../core/tillage_system';
import { adviceColumnsFromServer, adviceColumnsFromUi } from './advice_columns';
import { rememberingTexts, typeUiModel } from './alert_activity_type_of';
import type { CatalogueSource } from './mapper_dependencies';
import { RecommendationStorageModel } from '../../database/recommendations/recommendations_table';

/**
 * Recommendations are made on the server and keyed by its id; their mobile id is always empty.
 * The product, amount and product name are not kept in the row.
 */
export class RecommendationMapper {
  /**
   * Null for workers that run without the catalogue. They can still store and send
   * recommendations, but each mapping to a screen model then gives nothing.
   */
  constructor(private readonly catalogue: CatalogueSource | null) {}

  mapUiToStorageModel(model: RecommendationModel): RecommendationStorageModel {
    // The row needs a status and a tillage system, so a model without them is stored with None.
    // The three product columns are set to null outright, here and when mapping from the server.
    return new RecommendationStorageModel({
      ...adviceColumnsFromUi(model),
      status: model.status ?? RecommendationStatus.None,
      units: model.units,
      note: model.note,
      p: model.p,
      n: model.n,
      k: model.k,
      tillageSystem: model.tillageSystem ?? TillageSystem.None,
      hoursToIrrigate: model.hoursToIrrigate,
      nitrificationInhibitor: model.nitrificationInhibitor,
      machinery: model.machinery,
      productId: null,
      value: null,
      customProduct: null,
    });
  }

  mapStorageToServerModel(row: RecommendationStorageModel): RecommendationServerModel {
    // The status goes back to its numeric code. The advice itself is not sent, so changes to it on
    // the device would stay local.
    return new RecommendationServerModel({
      status: recommendationStatusToInt(row.status),
      userComment: row.userComment,
    });
  }

  /** The type of a recommendation is that of the recommended activity; none when unknown. */
  mapStorageToUiModel(row: RecommendationStorageModel): RecommendationModel | null {
    return this.toUiModel(row, this.catalogue);
  }

  /** Those of a known type, in the rows' order, each type's name looked up once. */
  mapStorageToUiModels(rows: readonly RecommendationStorageModel[]): RecommendationModel[] {
    // The remembering wrapper lives for this one call, so texts looked up for one list are not
    // carried over to the next.
    const catalogue = this.catalogue === null ? null : rememberingTexts(this.catalogue);
    // The result can be shorter than the input: of three rows whose second has an unknown type,
    // the first and third remain. Don't pair models with rows by index.
    return rows
      .map((row) => this.toUiModel(row, catalogue))
      .filter((model): model is RecommendationModel => model !== null);
  }

  private toUiModel(row: RecommendationStorageModel, catalogue: CatalogueSource | null): RecommendationModel | null {
    // Takes the catalogue as a parameter so that the list mapping can pass its remembering wrapper
    // and the single mapping the plain one.
    const entry = catalogue?.getActivityType(row.typeId);
    // Without a catalogue the lookup above is already undefined; testing for null again tells the
    // compiler that typeUiModel receives a real one.
    if (entry === null || entry === undefined || catalogue === null) return null;
    return new RecommendationModel({
      id: row.id,
      fieldMobileId: row.parentMobileId,
      validFrom: row.validFrom,
      validUntil: row.validUntil,
      geo: row.geometry,
      growthStageId: row.growthStageId,
      type: typeUiModel(entry, catalogue),
      status: row.status,
      state: row.state,
      units: row.units,
      note: row.note,
      p: row.p,
      n: row.n,
      k: row.k,
      tillageSystem: row.tillageSystem,
      hoursToIrrigate: row.hoursToIrrigate,
      nitrificationInhibitor: row.nitrificationInhibitor,
      machinery: row.machinery,
      userComment: row.userComment,
    });
  }

  mapServerToStorageModels(
    models: readonly RecommendationServerModel[],
    fieldMobileId: string,
  ): RecommendationStorageModel[] {
    return models.map((model) => this.mapServerToStorageModel(model, fieldMobileId));
  }

  mapServerToStorageModel(model: RecommendationServerModel, fieldMobileId: string): RecommendationStorageModel {
    // Codes are translated on the way in, so rows hold enum values: tillage code 2, for example,
    // is stored as NoTill.
    return new RecommendationStorageModel({
      ...adviceColumnsFromServer(model, fieldMobileId),
      status: recommendationStatusFromInt(model.status),
      units: model.units,
      note: model.note,
      p: model.p,
      n: model.n,
      k: model.k,
      tillageSystem: tillageSystemFromInt(model.tillageSystem),
      hoursToIrrigate: model.hoursToIrrigate,
      nitrificationInhibitor: model.nitrificationInhibitor,
      machinery: model.machinery,
      productId: null,
      value: null,
      customProduct: null,
    });
  }
}
