/*
 * Carries the user's answer to a recommendation: the new status, a comment that may be null, and
 * the recommendation it applies to. All three are in props, so answers that differ only in the
 * comment are different values.
 */
import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import type { RecommendationStatus } from '../../data_layer/models/core/recommendation_status';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class RecommendationEvent extends ValueObject {}

export class SetRecommendationStatusEvent extends RecommendationEvent {
  constructor(
    readonly status: RecommendationStatus,
    readonly comment: string | null,
    readonly recommendation: RecommendationModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.comment, this.recommendation];
  }
}
