/*
 * Provides the observations and requests pages of the field screen, along with the hook that
 * builds their services. The hook suspends until the documents folder is known, then combines the
 * file store, the current field's bloc, the page stack and the archived state into one memoised
 * services object. The requests page derives its own services from that object. Each slot
 * therefore wraps its page in a suspense boundary that shows a loading indicator in the meantime.
 */
import { Suspense, use, useMemo } from 'react';
import { languageCodeKey, connectivityToken, textToken } from '../../data_layer/module_tokens';
import { serverAddresses } from '../../data_layer/module_platform';
import { OfflineMapManager } from '../../data_layer/offline_map/offline_map_manager';
import { OfflineMapTileProvider } from '../../data_layer/offline_map/offline_map_tile_provider';
import type { Container } from '../../lib/di/container';
import { documentsFileStore } from '../../platform/file_store/documents_file_store';
import { platformLocation } from '../../platform/location/platform_location';
import { documentsPath } from '../../platform/paths/platform_paths';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { geoSelectionOpener } from '../common/geo_selection/open_geo_selection_page';
import type { GeoSelectionServices } from '../common/geo_selection/geo_selection_services';
import { LoadingIndicator } from '../common/loading_indicator';
import { onlineMapTiles } from '../common/map/map_tiles';
import { usePageStack } from '../common/page_stack';
import { useFieldBrowserBloc } from '../field_browser/field_browser_context';
import type { FieldPageSlot } from '../field_browser/field_screen_services';
import { MenuItem } from '../field_browser/menu_item';
import { ObservationsPage } from '../observations/observations_page';
import type { ObservationScreenServices } from '../observation/observation_screen_services';
import { ObservationRequestsPage } from '../requests/observation_requests_page';
import { observationScreenServices } from './start_up_observation_screens';
import { requestScreenServices } from './start_up_request_screens';

/**
 * The observation screens' collaborators for a page of the field screen, as a hook; the map page
 * opens over that page's stack. A page that uses it needs a suspense boundary above it while the
 * documents folder is found.
 */
export function observationScreenServicesHook(container: Container): () => ObservationScreenServices {
  // Made once per call of the factory and shared by the pages using its hook. It never changes,
  // which is why the memo below does not list it. The tile language is also fixed here.
  const geo: GeoSelectionServices = {
    connectivity: container.get(connectivityToken),
    offlineTiles: new OfflineMapTileProvider(container.get(OfflineMapManager)),
    location: platformLocation(),
    baseTiles: onlineMapTiles(serverAddresses().mapTileService, container.get(textToken, languageCodeKey)),
  };
  // The documents folder is found once, the first time a page needs it.
  let folder: Promise<{ files: Awaited<ReturnType<typeof documentsFileStore>>; path: string }> | null = null;
  // The assignment keeps the promise itself, so renders that come before it settles get the same
  // one. React's use needs this: a new promise on each render would suspend again and again.
  const documents = () =>
    (folder ??= Promise.all([documentsFileStore(), documentsPath()]).then(([files, path]) => ({ files, path })));

  return function useObservationScreenServices(): ObservationScreenServices {
    // Suspends the calling component until both the file store and the path are ready, so the code
    // below can treat them as plain values.
    const { files, path } = use(documents());
    const fieldBrowserBloc = useFieldBrowserBloc();
    const pages = usePageStack();
    const isArchived = useIsCurrentFieldArchived();
    // The object stays the same until one of the listed values changes, which lets callers use it
    // as a dependency of their own memos. A change of the archived state rebuilds it, so the map
    // page opens with the current flag.
    return useMemo(
      () =>
        observationScreenServices(container, {
          files,
          documentsPath: path,
          photoHostUrl: serverAddresses().thumbnailBaseUrl,
          openGeoSelection: geoSelectionOpener({ pages, fieldBrowserBloc, isArchived, services: geo }),
        }),
      [files, path, pages, fieldBrowserBloc, isArchived],
    );
  };
}

/** The field screen's observations and requests pages; photos and requests take their positions on the map page. */
export function observationPageSlots(container: Container): Partial<Record<MenuItem, FieldPageSlot>> {
  // Called once here, so both pages share one folder lookup: opening requests after observations
  // does not search again.
  const useObservationScreenServices = observationScreenServicesHook(container);

  function Observations({ showMenu }: { showMenu: () => void }) {
    const services = useObservationScreenServices();
    return (
      <ObservationsPage
        services={services}
        fieldBrowserBloc={useFieldBrowserBloc()}
        pages={usePageStack()}
        onMenuPressed={showMenu}
      />
    );
  }

  function Requests({ showMenu }: { showMenu: () => void }) {
    const observations = useObservationScreenServices();
    // Rebuilt only when the observation services are, so the page keeps a stable services object
    // between renders.
    const services = useMemo(() => requestScreenServices(container, observations), [observations]);
    return (
      <ObservationRequestsPage
        services={services}
        fieldBrowserBloc={useFieldBrowserBloc()}
        pages={usePageStack()}
        onMenuPressed={showMenu}
      />
    );
  }

  return {
    // The boundary must sit outside the component that calls the hook, since a component cannot
    // catch its own suspension.
    [MenuItem.observations]: (props) => (
      <Suspense fallback={<LoadingIndicator />}>
        <Observations showMenu={props.showMenu} />
      </Suspense>
    ),
    [MenuItem.requests]: (props) => (
      <Suspense fallback={<LoadingIndicator />}>
        <Requests showMenu={props.showMenu} />
      </Suspense>
    ),
  };
}
