/*
 * Reads the recommendations whenever the base bloc reports a field and publishes them as a state.
 * The result of the read enters as an UpdateRecommendationsList event, and handling that event
 * sets the recommendations property and yields RecommendationsData.
 */
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import type { RecommendationsRepository } from '../../data_layer/repository/recommendations_repository';
import { BaseFieldBloc, type FieldBrowser } from '../field/base_field_bloc';
import { UpdateRecommendationsList, type RecommendationsEvent } from './recommendations_event';
import { RecommendationsData, RecommendationsLoading, type RecommendationsState } from './recommendations_state';

/**
 * The recommendations of the open field for its growth stage, without those an unanswered alert
 * holds back; read again on every change of the field.
 */
export class RecommendationsBloc extends BaseFieldBloc<RecommendationsEvent, RecommendationsState> {
  /**
   * Empty until the first read has been handled; afterwards the same array as in the latest
   * RecommendationsData.
   */
  recommendations: readonly RecommendationModel[] = [];

  constructor(
    fieldBrowserBloc: FieldBrowser,
    readonly recommendationsRepository: Pick<RecommendationsRepository, 'getRecommendations'>,
  ) {
    super(fieldBrowserBloc, new RecommendationsLoading());
  }

  protected override onFieldChanged(field: FieldUIModel): void {
    // A field without a growth stage is read with null as the stage. A failed read is logged and
    // adds no event, so the last list stays, and before the first success the state remains
    // RecommendationsLoading.
    void this.recommendationsRepository.getRecommendations(field.mobileId, field.growStage?.id ?? null).then(
      (recommendations) => this.add(new UpdateRecommendationsList(recommendations)),
      (error: unknown) => console.error(`Reading the recommendations of the field ${field.mobileId} failed:`, error),
    );
  }

  protected override *mapEventToState(event: RecommendationsEvent): Generator<RecommendationsState> {
    // Other events of this type, such as SelectRecommendation, yield no state.
    if (!(event instanceof UpdateRecommendationsList)) return;
    this.recommendations = event.recommendations;
    yield new RecommendationsData(event.recommendations);
  }
}
