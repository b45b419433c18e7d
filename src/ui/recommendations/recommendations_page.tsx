/*
 * Shows a field's recommendations in the shared advice list and opens one when it is tapped. The
 * bloc made for the screen loads them, and its data state fills the list. Events from the list are
 * split here: a selection becomes navigation, while the others go to the bloc.
 */
import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import { RecommendationsBloc } from '../../bloc/recommendations/recommendations_bloc';
import { SelectRecommendation } from '../../bloc/recommendations/recommendations_event';
import { RecommendationsData } from '../../bloc/recommendations/recommendations_state';
import type { RecommendationsRepository } from '../../data_layer/repository/recommendations_repository';
import { useS } from '../../generated/l10n/s_context';
import { useBlocState } from '../common/bloc_hooks';
import { useScreenBloc } from '../common/use_screen_bloc';
import type { FieldPageOpener } from '../field_browser/field_page_opener';
import { AdviceListPage } from '../warnings/advice_list_page';
import { openRecommendation, type RecommendationPageServices } from './recommendation_page';

/**
 * Extending the detail page's services lets the same object be handed on when a recommendation is
 * opened.
 */
export interface RecommendationsPageServices extends RecommendationPageServices {
  /**
   * Redeclared to add the read for the list. The update has to stay in the pick, or the interface
   * would no longer fit the one it extends.
   */
  readonly recommendationsRepository: Pick<RecommendationsRepository, 'getRecommendations' | 'updateRecommendation'>;
}

export interface RecommendationsPageProps {
  readonly fieldBrowserBloc: FieldBrowser;
  readonly services: RecommendationsPageServices;
  /** Opens the field screen's menu of pages. */
  readonly onMenu: () => void;
  readonly openPage: FieldPageOpener;
}

/** The field's recommendations that no unanswered alert holds back, by period and by growth stage. */
export function RecommendationsPage(props: RecommendationsPageProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(
    () => new RecommendationsBloc(props.fieldBrowserBloc, props.services.recommendationsRepository),
  );
  // Before the data state arrives the list page receives null, which keeps "not loaded yet" apart
  // from an empty list of recommendations.
  const state = useBlocState(bloc, undefined, visible);
  return (
    <AdviceListPage
      title={s.recommendations}
      testId="recommendations-page"
      items={state instanceof RecommendationsData ? state.recommendations : null}
      growStage={bloc.field?.growStage ?? null}
      onMenu={props.onMenu}
      onEvent={(event) => {
        // A tap becomes navigation; the bloc never sees it.
        if (event instanceof SelectRecommendation) {
          // No screen name is passed, so the opened page is reported under the default
          // recommendation screen.
          openRecommendation(props.openPage, {
            recommendation: event.recommendation,
            fieldBrowserBloc: props.fieldBrowserBloc,
            services: props.services,
          });
        } else bloc.add(event);
      }}
    />
  );
}
