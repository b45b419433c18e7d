import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { OfflineMapBloc } from '../../bloc/offline_map/offline_map_bloc';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import { AnalyticsScreens } from '../../extras/analytics/analytics_screens';
import type { OwnFirebaseAnalyticsObserver } from '../../extras/analytics/own_firebase_analytics_observer';
import { useS } from '../../generated/l10n/s_context';
import { useScreenBloc } from '../common/use_screen_bloc';
import { AccountPageHeader } from '../registration/account_form_fields';
import { useRouteAwareAnalytics } from '../shell/route_analytics/use_route_aware_analytics';
import { OfflineMapBar } from './offline_map_bar';
import { OfflineMapWidget, type OfflineMapWidgetServices } from './offline_map_widget';

/** The frame's inset over the map from zoom 8 on, in logical pixels. */
export const OFFLINE_MAP_INSET = 16;

export interface OfflineMapPageProps {
  /** Every field the field list has loaded, shown to help find the area. */
  readonly entries: readonly FieldUIModel[];
  /** Makes the page's bloc; called once when the page enters the tree. */
  readonly createBloc: () => OfflineMapBloc;
  readonly services: OfflineMapWidgetServices;
  readonly analyticsObserver: OwnFirebaseAnalyticsObserver;
  readonly close: () => void;
}

/** "Offline map": choose an area on the satellite map and keep its tiles for use without a network. */
export function OfflineMapPage(props: OfflineMapPageProps) {
  const s = useS();
  const { bloc, visible } = useScreenBloc(props.createBloc);
  useRouteAwareAnalytics(props.analyticsObserver, AnalyticsScreens.offlineMap);
  return (
    <IonPage data-testid="offline-map-page">
      <AccountPageHeader title={s.offline_map} onBack={props.close} />
      <IonContent scrollY={false}>
        <OfflineMapWidget entries={props.entries} inset={OFFLINE_MAP_INSET} bloc={bloc} services={props.services} />
      </IonContent>
      <IonFooter>
        <OfflineMapBar bloc={bloc} active={visible} />
      </IonFooter>
    </IonPage>
  );
}
