/*
 * Builds the part of a stored row that alerts and recommendations have in common, once from the UI
 * model and once from the server model. `AlertMapper` spreads the result into its row and adds the
 * status and texts, so a column changed here changes in both directions.
 */
import type { AlertServerModel } from '../server/alert_server_model';
import type { RecommendationServerModel } from '../server/recommendation_server_model';
import type { AlertModel } from '../ui/alert_model';
import type { JsonMap } from '../core/json_reader';
import { ModelState } from '../core/model_state';
import type { RecommendationModel } from '../ui/recommendation_model';
import { parseDate, required } from './mapper_values';

/** The columns alerts and recommendations share, with an empty mobile id (they are keyed by id). */
export function adviceColumnsFromUi(model: AlertModel | RecommendationModel) {
  // The parent is the model's own field id, and the type is reduced to its id. A missing geometry
  // becomes an empty object, not null.
  return {
    id: required(model.id, 'id'),
    parentMobileId: required(model.fieldMobileId, 'fieldMobileId'),
    mobileId: '',
    state: model.state ?? ModelState.actual,
    validFrom: model.validFrom,
    validUntil: model.validUntil,
    geometry: model.geoJson ?? ({} as JsonMap),
    growthStageId: model.growthStageId,
    typeId: required(model.type?.id ?? null, 'type'),
    userComment: model.userComment,
    lastModifiedDate: null,
  };
}

/** The shared columns of a server record of a field, in state actual. */
export function adviceColumnsFromServer(model: AlertServerModel | RecommendationServerModel, fieldMobileId: string) {
  // The parent comes from the caller, the type is already an id, and the validity dates are parsed
  // first.
  return {
    id: required(model.id, 'Id'),
    parentMobileId: fieldMobileId,
    mobileId: '',
    state: ModelState.actual,
    validFrom: parseDate(model.validFrom),
    validUntil: parseDate(model.validUntil),
    geometry: model.geoJson ?? ({} as JsonMap),
    growthStageId: model.growthStageId,
    typeId: required(model.type, 'Type'),
    userComment: model.userComment,
    lastModifiedDate: null,
  };
}
