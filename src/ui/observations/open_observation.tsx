import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import type { ObservationModel } from '../../data_layer/models/ui/observation_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { FieldInheritedWidget } from '../common/field_inherited_widget';
import type { PageStack } from '../common/page_stack';
import { ObservationPage } from '../observation/observation_page';
import type { ObservationScreenServices } from '../observation/observation_screen_services';

/** Where the observation page opens from: the caller's page stack, field and archived flag. */
export interface ObservationOpener {
  readonly pages: PageStack;
  readonly services: ObservationScreenServices;
  readonly fieldBrowserBloc: FieldBrowser;
  readonly isArchived: boolean;
}

/** Opens the observation page over the caller (a new one without `observation`); completes when it closes. */
export function openObservation(
  from: ObservationOpener,
  options: { analyticsScreen?: string; observation?: ObservationModel | null; requestMobileId?: string | null } = {},
): Promise<void> {
  return from.pages.push(options.analyticsScreen ?? AnalyticsScreens.observation, (close) => (
    <FieldInheritedWidget isArchived={from.isArchived}>
      <ObservationPage
        services={from.services}
        fieldBrowserBloc={from.fieldBrowserBloc}
        observation={options.observation ?? null}
        requestMobileId={options.requestMobileId ?? null}
        pages={from.pages}
        close={close}
      />
    </FieldInheritedWidget>
  ));
}
