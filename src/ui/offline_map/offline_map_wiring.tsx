import { usePageLeave } from '../common/use_page_leave';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { OfflineMapBloc } from '../../bloc/offline_map/offline_map_bloc';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { OfflineMapManager } from '../../data_layer/offline_map/offline_map_manager';
import type { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import type { PositionUpdates } from '../../platform/location/position_updates';
import { appLanguageCode } from '../common/app_locale';
import { canvasClusterBitmap } from '../common/fields_cluster/cluster_bitmap';
import type { BaseTiles } from '../common/map/map_objects';
import { OfflineMapPage } from './offline_map_page';

export const offlineMapPath = '/offline_map';

/** What the offline map page is given at start-up. */
export interface OfflineMapServices {
  readonly manager: OfflineMapManager;
  readonly location: PositionUpdates;
  readonly baseTiles: ((languageCode: string) => BaseTiles) | null;
  readonly analyticsObserver: OwnFirebaseAnalyticsObserver;
}

/**
 * Opens the offline map with the fields the home screen has loaded. The fields are handed over
 * here rather than in the address; a page opened at the address alone shows no fields.
 */
export class OfflineMapOpener {
  private fields: readonly FieldUIModel[] = [];

  open(router: { push(path: string): void }, allFields: readonly FieldUIModel[]): void {
    this.fields = allFields;
    router.push(offlineMapPath);
  }

  get entries(): readonly FieldUIModel[] {
    return this.fields;
  }
}

function RoutedOfflineMapPage({ services, opener }: { services: OfflineMapServices; opener: OfflineMapOpener }) {
  const leave = usePageLeave();
  const [entries] = useState(() => opener.entries);
  const [widgetServices] = useState(() => ({
    location: services.location,
    baseTiles: services.baseTiles?.(appLanguageCode()) ?? null,
    bitmaps: canvasClusterBitmap,
  }));
  return (
    <OfflineMapPage
      entries={entries}
      createBloc={() => new OfflineMapBloc(services.manager)}
      services={widgetServices}
      analyticsObserver={services.analyticsObserver}
      close={leave}
    />
  );
}

/** The offline map as a route of the app's outlet. */
export function offlineMapRoutes(services: OfflineMapServices, opener: OfflineMapOpener) {
  return [
    <Route
      key="offline_map"
      path={offlineMapPath}
      element={<RoutedOfflineMapPage services={services} opener={opener} />}
    />,
  ];
}
