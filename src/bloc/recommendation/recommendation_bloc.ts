/*
 * Supplies the parts of AdviceAnswerBloc that are specific to recommendations and leaves the rest
 * to that base class. The constructor hands over the first state and the repository write,
 * answerOf turns an event into an answer, and detailsState wraps a recommendation in a state.
 */
import type { RecommendationStatus } from '../../data_layer/models/core/recommendation_status';
import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import type { RecommendationsRepository } from '../../data_layer/repository/recommendations_repository';
import { AdviceAnswerBloc, type AdviceAnswer } from '../advice/advice_answer_bloc';
import type { FieldBrowser, FieldSyncHandOver } from '../field/base_field_bloc';
import { SetRecommendationStatusEvent, type RecommendationEvent } from './recommendation_event';
import { RecommendationDetailsState, type RecommendationState } from './recommendation_state';

/** One recommendation of the open field and the user's answer to it. */
export class RecommendationBloc extends AdviceAnswerBloc<
  RecommendationStatus,
  RecommendationModel,
  RecommendationEvent,
  RecommendationState
> {
  constructor(
    fieldBrowserBloc: FieldBrowser,
    recommendation: RecommendationModel,
    syncNotificationTitle: (fieldName: string) => string,
    readonly recommendationsRepository: Pick<RecommendationsRepository, 'updateRecommendation'>,
    syncFieldsExecutor: FieldSyncHandOver,
  ) {
    // The write callback takes the repository from the constructor parameter, which exists before
    // super returns; the property of the same name is set only after that.
    super(
      fieldBrowserBloc,
      new RecommendationDetailsState(recommendation),
      syncNotificationTitle,
      syncFieldsExecutor,
      'recommendation',
      (answered) => recommendationsRepository.updateRecommendation(answered),
    );
  }

  /**
   * The answer concerns the recommendation carried by the event, not one kept in this bloc. Null
   * marks an event that holds no answer.
   */
  protected answerOf(event: RecommendationEvent): AdviceAnswer<RecommendationStatus, RecommendationModel> | null {
    return event instanceof SetRecommendationStatusEvent
      ? { advice: event.recommendation, status: event.status, comment: event.comment }
      : null;
  }

  protected detailsState(recommendation: RecommendationModel): RecommendationState {
    return new RecommendationDetailsState(recommendation);
  }
}
