import type { RecommendationModel } from '../../data_layer/models/ui/recommendation_model';
import type { RecommendationsRepository } from '../../data_layer/repository/recommendations_repository';
import { answered } from '../advice/advice_answer';
import { BaseFieldBloc, type FieldBrowser, type FieldSyncHandOver } from '../field/base_field_bloc';
import { SetRecommendationStatusEvent, type RecommendationEvent } from './recommendation_event';
import { RecommendationDetailsState, type RecommendationState } from './recommendation_state';

/** One recommendation of the open field and the user's answer to it. */
export class RecommendationBloc extends BaseFieldBloc<RecommendationEvent, RecommendationState> {
  constructor(
    fieldBrowserBloc: FieldBrowser,
    recommendation: RecommendationModel,
    readonly syncNotificationTitle: (fieldName: string) => string,
    readonly recommendationsRepository: Pick<RecommendationsRepository, 'updateRecommendation'>,
    readonly syncFieldsExecutor: FieldSyncHandOver,
  ) {
    super(fieldBrowserBloc, new RecommendationDetailsState(recommendation));
  }

  protected override async *mapEventToState(event: RecommendationEvent): AsyncGenerator<RecommendationState> {
    if (!(event instanceof SetRecommendationStatusEvent)) return;
    const copy = answered(event.recommendation, event.status, event.comment);
    await this.recommendationsRepository.updateRecommendation(copy);
    yield new RecommendationDetailsState(copy);
    this.handOverField(this.syncFieldsExecutor, this.syncNotificationTitle, `The answer to the recommendation ${copy.id} is stored`);
  }
}
