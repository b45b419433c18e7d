import { AlertStorageModel } from '../../database/alerts/alerts_table';
import { AlertServerModel } from '../server/alert_server_model';
import { AlertModel } from '../ui/alert_model';
import { alertStatusFromInt, alertStatusToInt, AlertStatus } from '../core/alert_status';
import { adviceColumnsFromServer, adviceColumnsFromUi } from './advice_columns';
import { rememberingTexts, typeUiModel } from './alert_activity_type_of';
import type { CatalogueSource } from './mapper_dependencies';

/** Alerts are made on the server and keyed by its id; their mobile id is always empty. */
export class AlertMapper {
  constructor(private readonly catalogue: CatalogueSource | null) {}

  mapUiToStorageModel(model: AlertModel): AlertStorageModel {
    return new AlertStorageModel({
      ...adviceColumnsFromUi(model),
      status: model.status ?? AlertStatus.None,
      recommendations: model.recommendations,
      description: model.description,
      earlySymptoms: model.earlySymptoms,
      laterSymptoms: model.laterSymptoms,
      additionalInfo: model.additionalInfo,
    });
  }

  /** The body of the user's answer: its status number and comment only. */
  mapStorageToServerModel(row: AlertStorageModel): AlertServerModel {
    return new AlertServerModel({ status: alertStatusToInt(row.status), userComment: row.userComment });
  }

  /** None when the catalogue does not hold the alert's type: such an alert is not shown. */
  mapStorageToUiModel(row: AlertStorageModel): AlertModel | null {
    return this.toUiModel(row, this.catalogue);
  }

  /** The alerts the catalogue holds the type of, in the rows' order, each type's name looked up once. */
  mapStorageToUiModels(rows: readonly AlertStorageModel[]): AlertModel[] {
    const catalogue = this.catalogue === null ? null : rememberingTexts(this.catalogue);
    return rows.map((row) => this.toUiModel(row, catalogue)).filter((model): model is AlertModel => model !== null);
  }

  private toUiModel(row: AlertStorageModel, catalogue: CatalogueSource | null): AlertModel | null {
    const entry = catalogue?.getAlertType(row.typeId);
    if (entry === null || entry === undefined || catalogue === null) return null;
    return new AlertModel({
      id: row.id,
      fieldMobileId: row.parentMobileId,
      validFrom: row.validFrom,
      validUntil: row.validUntil,
      geoJson: row.geometry,
      growthStageId: row.growthStageId,
      type: typeUiModel(entry, catalogue),
      status: row.status,
      state: row.state,
      recommendations: row.recommendations,
      description: row.description,
      earlySymptoms: row.earlySymptoms,
      laterSymptoms: row.laterSymptoms,
      additionalInfo: row.additionalInfo,
      userComment: row.userComment,
    });
  }

  mapServerToStorageModels(models: readonly AlertServerModel[], fieldMobileId: string): AlertStorageModel[] {
    return models.map((model) => this.mapServerToStorageModel(model, fieldMobileId));
  }

  mapServerToStorageModel(model: AlertServerModel, fieldMobileId: string): AlertStorageModel {
    return new AlertStorageModel({
      ...adviceColumnsFromServer(model, fieldMobileId),
      status: alertStatusFromInt(model.status),
      recommendations: model.recommendations,
      description: model.description,
      earlySymptoms: model.earlySymptoms,
      laterSymptoms: model.laterSymptoms,
      additionalInfo: model.additionalInfo,
    });
  }
}
