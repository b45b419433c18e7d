import type { FieldBrowser } from '../../bloc/field/base_field_bloc';
import type { ObservationRequestsBloc } from '../../bloc/requests/observation_requests_bloc';
import type { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { ObservationRequestModel } from '../../data_layer/models/ui/observation_request_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import { FieldInheritedWidget } from '../common/field_inherited_widget';
import type { PageStack } from '../common/page_stack';
import { openObservation } from '../observations/open_observation';
import { ObservationRequestPage } from './observation_request_page';
import type { RequestScreenServices } from './request_screen_services';

/** Where the request pages open from: the caller's page stack, field and archived flag. */
export interface RequestOpener {
  readonly pages: PageStack;
  readonly services: RequestScreenServices;
  readonly fieldBrowserBloc: FieldBrowser;
  readonly isArchived: boolean;
}

/** Opens the request editor over the caller (a new request without `request`); completes with the saved request, or none. */
export async function openObservationRequest(
  from: RequestOpener,
  options: { request?: ObservationRequestModel | null; position?: LatLng | null; analyticsScreen?: string | null } = {},
): Promise<ObservationRequestModel | null> {
  let result: ObservationRequestModel | null = null;
  await from.pages.push(options.analyticsScreen ?? AnalyticsScreens.request, (close) => (
    <FieldInheritedWidget isArchived={from.isArchived}>
      <ObservationRequestPage
        services={from.services}
        fieldBrowserBloc={from.fieldBrowserBloc}
        request={options.request ?? null}
        position={options.position ?? null}
        close={(saved) => {
          result = saved;
          close();
        }}
      />
    </FieldInheritedWidget>
  ));
  return result;
}

/** Opens the observation that answers a request, or a new observation for it when it has none or it is gone. */
export async function openObservationForRequest(
  from: RequestOpener,
  bloc: Pick<ObservationRequestsBloc, 'getObservation'>,
  ids: { observationMobileId: string | null; requestMobileId: string },
): Promise<void> {
  const observation = ids.observationMobileId === null ? null : await bloc.getObservation(ids.observationMobileId);
  await openObservation(
    {
      pages: from.pages,
      services: from.services.observations,
      fieldBrowserBloc: from.fieldBrowserBloc,
      isArchived: from.isArchived,
    },
    { observation, requestMobileId: ids.requestMobileId, analyticsScreen: AnalyticsScreens.observationForRequest },
  );
}
