/*
 * Holds the recommendation on display as a value object; its field is readonly, so showing a
 * changed recommendation takes a new state.
 */
import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class RecommendationState extends ValueObject {}

export class RecommendationDetailsState extends RecommendationState {
  constructor(readonly recommendation: RecommendationModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.recommendation];
  }
}
