import type { AlertRecommendationUiBase } from '../../data_layer/models/ui/alert_recommendation_ui_base';
import type { DateTime } from '../../lib/date_time/date_time';

/** The two tabs of the alert and recommendation lists. */
export enum ListType {
  DateDepended = 'DateDepended',
  GrowStageDepended = 'GrowStageDepended',
}

/**
 * The records of one tab, in the given order: on the date tab those whose period holds the
 * chosen moment (both ends included), on the growth-stage tab those lacking either date.
 */
export function tabItems<T extends AlertRecommendationUiBase>(
  items: readonly T[],
  type: ListType,
  chosenDate: DateTime,
): T[] {
  return items.filter((item) =>
    type === ListType.DateDepended ? item.contains(chosenDate) : item.isGrowthStageDepend,
  );
}

/** Records tied to a growth stage show only for the field's current stage; untied ones always. */
export function ofGrowthStage<T extends Pick<AlertRecommendationUiBase, 'growthStageId'>>(
  items: readonly T[],
  growthStageId: number | null,
): T[] {
  return items.filter((item) => item.growthStageId === null || item.growthStageId === growthStageId);
}
