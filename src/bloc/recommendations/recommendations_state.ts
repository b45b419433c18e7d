/*
 * Tells a pending read from a finished one: RecommendationsLoading has no list, while
 * RecommendationsData with an empty list means that the read found nothing.
 */
import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import { ValueObject } from '../../lib/equality/value_object';

export abstract class RecommendationsState extends ValueObject {}

export class RecommendationsLoading extends RecommendationsState {}

export class RecommendationsData extends RecommendationsState {
  constructor(readonly recommendations: readonly RecommendationModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.recommendations];
  }
}
