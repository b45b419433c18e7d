/*
 * Wires the remote-sensing page into the field screen's menu. Services that do not depend on the
 * open field are taken from the container once, when the slot is built; the field's bloc, the
 * archived state and the page stack are read from React context at each render. From these the
 * component makes a factory for the page's bloc and a set of openers that lead from the map to
 * activities, alerts, recommendations, observations and requests. Observation services come from a
 * hook that may suspend, so the slot supplies the suspense boundary.
 */
import { RemoteSensingBloc, type RemoteSensingServices } from '../../bloc/remote_sensing/remote_sensing_bloc';
import { isPointInPolygon } from '../../data_layer/geo/field_geo_helper/field_geo_helper';
import { GeodesyPoint } from '../../data_layer/models/geo/geodesy_point';
import { ImageDatesManager } from '../../data_layer/files/image_dates_manager';
import { connectivityToken } from '../../data_layer/module_tokens';
import { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import { AlertsRepository } from '../../data_layer/repository/alerts_repository';
import { RecommendationsRepository } from '../../data_layer/repository/recommendations_repository';
import { FieldsRepository } from '../../data_layer/repository/fields_repository';
import { ImageDatesRepository } from '../../data_layer/repository/image_dates_repository';
import { NdviDistributionRepository } from '../../data_layer/repository/ndvi_distribution_repository';
import { ObservationRequestsRepository } from '../../data_layer/repository/observation_requests_repository';
import { ServiceRepository } from '../../data_layer/repository/service_repository';
import { ObservationsRepository } from '../../data_layer/repository/observations_repository';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import type { Container } from '../../lib/di/container';
import type { PositionUpdates } from '../../platform/location/position_updates';
import { ActivityPage } from '../activities/activity_page';
import { openAlert } from '../alerts/alert_page';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { useFieldBrowserBloc } from '../field_browser/field_browser_context';
import type { FieldPageSlot } from '../field_browser/field_screen_services';
import { MenuItem } from '../field_browser/menu_item';
import { openRecommendation } from '../recommendations/recommendation_page';
import type { RemoteSensingMapTiles } from '../remote_sensing/map/remote_sensing_map';
import type { RemoteSensingOpeners, RemoteSensingPageServices } from '../remote_sensing/remote_sensing_page_props';
import { Suspense, useMemo } from 'react';
import { openObservationRequest } from '../requests/open_observation_request';
import { requestScreenServices } from './start_up_request_screens';
import { LoadingIndicator } from '../common/loading_indicator';
import { usePageStack } from '../common/page_stack';
import { openObservation } from '../observations/open_observation';
import { usePageOpener } from './start_up_field_record_pages';
import { observationScreenServicesHook } from './start_up_observation_pages';
import { fieldRecordsServices } from './start_up_field_records';
import { loadedLater } from '../common/loaded_later';
import type { RemoteSensingPageProps } from '../remote_sensing/remote_sensing_page';

// The page with its map and its distribution chart (the map library and the chart engine with
// them) is fetched when it is first opened.
const RemoteSensingPage = loadedLater<RemoteSensingPageProps>(
  () => import('../remote_sensing/remote_sensing_page').then((module) => module.RemoteSensingPage),
  () => <LoadingIndicator />,
);

/** The remote-sensing bloc's reads, taken from a filled container. */
export function remoteSensingBlocServices(container: Container): RemoteSensingServices {
  // The container is read here, once per slot, so each bloc the page creates later works over the
  // same repositories.
  return {
    imageDatesRepository: container.get(ImageDatesRepository),
    observationsRepository: container.get(ObservationsRepository),
    observationRequestsRepository: container.get(ObservationRequestsRepository),
    activitiesRepository: container.get(ActivitiesRepository),
    alertsRepository: container.get(AlertsRepository),
    recommendationsRepository: container.get(RecommendationsRepository),
    imageDatesManager: container.get(ImageDatesManager),
    ndviDistributionRepository: container.get(NdviDistributionRepository),
    fieldsRepository: container.get(FieldsRepository),
    connectivity: container.get(connectivityToken),
    // Adapts a plain latitude and longitude pair to the point class the geometry helper takes;
    // latitude goes first. The name inside the arrow function is the imported helper, not this
    // property, so there is no recursion.
    isPointInPolygon: (point, geometry) =>
      isPointInPolygon(new GeodesyPoint(point.latitude, point.longitude), geometry),
  };
}

/** The page's map tiles, position, picture files and catalogue. */
export function remoteSensingPageServices(
  container: Container,
  map: RemoteSensingMapTiles & { readonly location: PositionUpdates },
): RemoteSensingPageServices {
  // One manager serves both as the page's file access and as the source of map image files, so
  // both refer to the same pictures.
  const imageDatesManager = container.get(ImageDatesManager);
  return {
    tiles: { baseTiles: map.baseTiles, offlineTiles: map.offlineTiles },
    location: map.location,
    files: imageDatesManager,
    // An arrow function is used so that the method keeps its manager as this when the page calls
    // it on its own.
    imageFileOf: (imageDate, kind) => imageDatesManager.getMapImageFileSync(imageDate, kind),
    catalogue: container.get(ServiceRepository),
  };
}

/** The field screen's remote-sensing page, over the open field's bloc and the app's container. */
export function remoteSensingSlot(
  container: Container,
  map: RemoteSensingMapTiles & { readonly location: PositionUpdates },
): Partial<Record<MenuItem, FieldPageSlot>> {
  // Throws if the container has no hosted-data repository, so the slot cannot be built without
  // one.
  const records = fieldRecordsServices(container);
  const blocServices = remoteSensingBlocServices(container);
  const pageServices = remoteSensingPageServices(container, map);
  // Has its own folder lookup, separate from the one made for the observations and requests slots.
  // It is created outside the component, because a hook made anew on each render would lose the
  // promise it keeps and suspend again.
  const useObservationScreenServices = observationScreenServicesHook(container);

  // Declared once per slot. The hooks below run in a fixed order on each render, and the
  // observation services may suspend this component on its first one.
  function RemoteSensing({ showMenu }: { showMenu: () => void }) {
    const browser = useFieldBrowserBloc();
    const openPage = usePageOpener();
    const archived = useIsCurrentFieldArchived();
    const pages = usePageStack();
    const observationServices = useObservationScreenServices();
    // Depends on the memoised observation services alone, so it is rebuilt when, for example, the
    // archived state changes, and otherwise stays the same.
    const requestServices = useMemo(() => requestScreenServices(container, observationServices), [observationServices]);
    // Two ways of opening are used: activities, alerts and recommendations go through the field
    // page opener, observations and requests through the page stack. The object is new on each
    // render, so its functions hold the current bloc and archived state.
    const openers: RemoteSensingOpeners = {
      // The activity already exists, so the type is null, as on the harvest page when it is given
      // an activity. The close function comes from the route that shows the page.
      openActivity: (activity) =>
        openPage(
          (close) => (
            <ActivityPage
              activity={activity}
              activityType={null}
              isArchived={archived}
              fieldBrowserBloc={browser}
              services={records}
              close={close}
            />
          ),
          { name: AnalyticsScreens.remoteSensingActivity },
        ),
      // Inside the arrow function the name refers to the imported function, since a property name
      // creates no variable; the same holds for the openers below. The archived state is not
      // passed here, as openPage already carries it.
      openAlert: (alert) =>
        openAlert(
          openPage,
          { alert, fieldBrowserBloc: browser, services: records },
          AnalyticsScreens.remoteSensingAlert,
        ),
      openRecommendation: (recommendation) =>
        openRecommendation(
          openPage,
          { recommendation, fieldBrowserBloc: browser, services: records },
          AnalyticsScreens.remoteSensingRecommendation,
        ),
      // The analytics screen name comes from the caller here, unlike the fixed names used for
      // activities, alerts and recommendations.
      openObservation: (observation, requestMobileId, analyticsScreen) =>
        openObservation(
          { pages, services: observationServices, fieldBrowserBloc: browser, isArchived: archived },
          { observation, requestMobileId, analyticsScreen },
        ),
      // Uses the request services, not the observation services, although the first are derived
      // from the second. The position is handed on as the caller gave it.
      openObservationRequest: (request, position, analyticsScreen) =>
        openObservationRequest(
          { pages, services: requestServices, fieldBrowserBloc: browser, isArchived: archived },
          { request, position, analyticsScreen },
        ),
    };
    // The page receives a factory, so no bloc is made by this render; one is created when the page
    // calls it, over the field screen's own bloc.
    return (
      <RemoteSensingPage
        createBloc={() => new RemoteSensingBloc(browser, blocServices)}
        onMenuPressed={showMenu}
        services={pageServices}
        openers={openers}
      />
    );
  }

  return {
    // This boundary covers the wait for the documents folder, which suspends RemoteSensing itself
    // and so has to be caught above it.
    [MenuItem.remoteSensing]: (props) => (
      <Suspense fallback={<LoadingIndicator />}>
        <RemoteSensing showMenu={props.showMenu} />
      </Suspense>
    ),
  };
}
