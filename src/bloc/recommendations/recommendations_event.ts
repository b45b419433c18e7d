import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class RecommendationsEvent extends ValueObject {}

/** A tap on a recommendation; the page turns it into navigation and never adds it. */
export class SelectRecommendation extends RecommendationsEvent {
  constructor(readonly recommendation: RecommendationModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.recommendation];
  }
}

export class UpdateRecommendationsList extends RecommendationsEvent {
  constructor(readonly recommendations: readonly RecommendationModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.recommendations];
  }
}
