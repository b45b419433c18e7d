import { ActivityServerModel } from '../server/activity_server_model';
import { ActivityUIModel } from '../ui/activity_ui_model';
import { ModelState } from '../core/model_state';
import { rememberingTexts, typeUiModel } from './alert_activity_type_of';
import { withoutLocalKeys } from './mapper_values';
import type { CatalogueSource, MobileIdSource } from './mapper_dependencies';
import { logSkippedRecord } from './mapper_log';
import { ActivityStorageModel } from '../../database/activities/activities_table';

/**
 * Activities between the UI model, the row and the server model, which share their JSON keys:
 * one form is written to JSON and read as the other.
 */
export class ActivityMapper {
  constructor(
    private readonly catalogue: CatalogueSource | null,
    private readonly mobileIds: MobileIdSource,
  ) {}

  /** A new activity without a state is to be inserted. */
  fromUiToDbModel(model: ActivityUIModel): ActivityStorageModel {
    return ActivityStorageModel.fromJson(model.toJson()).copyWith({
      state: model.state ?? ModelState.inserted,
      parentMobileId: model.parentMobileId ?? undefined,
    });
  }

  /**
   * A kind the catalogue does not hold (or no catalogue, in a worker) leaves the shown type
   * empty: the activity is still listed and the field it belongs to still builds.
   */
  fromDbToUiModel(row: ActivityStorageModel, countryId: number | null): ActivityUIModel {
    return this.toUiModel(row, countryId, this.catalogue);
  }

  /** The rows in their order, each kind's name looked up once. */
  fromDbToUiModels(rows: readonly ActivityStorageModel[], countryId: number | null): ActivityUIModel[] {
    const catalogue = this.catalogue === null ? null : rememberingTexts(this.catalogue);
    return rows.map((row) => this.toUiModel(row, countryId, catalogue));
  }

  private toUiModel(
    row: ActivityStorageModel,
    countryId: number | null,
    catalogue: CatalogueSource | null,
  ): ActivityUIModel {
    const model = ActivityUIModel.fromJson(row.toJson());
    const entry = catalogue?.getActivityType(row.type);
    if (entry === null || entry === undefined || catalogue === null) {
      if (catalogue !== null) {
        logSkippedRecord(`Activity ${row.mobileId}`, new Error(`activity type ${row.type} is not in the catalogue`));
      }
    } else {
      model.activityType = typeUiModel(entry, catalogue);
    }
    model.countryId = countryId;
    model.state = row.state;
    model.parentMobileId = row.parentMobileId;
    return model;
  }

  /** The row's own keys (state, parent, last change) are not sent. */
  fromStorageToServerModel(row: ActivityStorageModel): ActivityServerModel {
    return ActivityServerModel.fromJson(withoutLocalKeys(row.toJson()));
  }

  /** The same server record always gets the same mobile id. */
  fromServerToDbModel(model: ActivityServerModel, fieldMobileId: string): ActivityStorageModel {
    return ActivityStorageModel.fromJson(model.toJson()).copyWith({
      state: ModelState.actual,
      parentMobileId: fieldMobileId,
      mobileId: model.mobileId ?? this.mobileIds.generate({ id: model.id }),
    });
  }
}
