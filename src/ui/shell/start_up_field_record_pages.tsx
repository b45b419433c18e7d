/*
 * Builds the field screen's menu pages for activities, alerts, recommendations and past seasons,
 * plus the page for one harvest activity. Services come from the container once, when the slots
 * are built, while the field's bloc is read from React context at render, so a slot works on the
 * field screen it is rendered in. Pages opened on top go through one opener hook, which passes
 * that screen's overlays, bloc, environment and archived state to the page route.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ActivityUIModel } from '../../data_layer/models/ui/activity_ui_model';
import { ActivityType } from '../../data_layer/models/ui/activity_type';
import type { Container } from '../../lib/di/container';
import { ActivitiesPage } from '../activities/activities_page';
import { ActivityPage } from '../activities/activity_page';
import { AlertsPage } from '../alerts/alerts_page';
import { useIsCurrentFieldArchived } from '../common/field_inherited_widget';
import { useOverlayPresenter } from '../common/overlay_presenter';
import { useFieldBrowserBloc, useFieldScreenEnvironment } from '../field_browser/field_browser_context';
import type { FieldPageOpener } from '../field_browser/field_page_opener';
import { openFieldBrowserPageRoute } from '../field_browser/field_page_route';
import type { FieldPageSlot } from '../field_browser/field_screen_services';
import { fieldAddress } from '../field_browser/field_screen_wiring';
import { MenuItem } from '../field_browser/menu_item';
import { PastSeasonsPage } from '../past_seasons/past_seasons_page';
import { RecommendationsPage } from '../recommendations/recommendations_page';
import { fieldRecordsServices } from './start_up_field_records';

// A tablet's shorter side is at least this wide; its activity rows do not swipe.
const TABLET_SHORTEST_SIDE = 600;

/** Opens pages over the field screen on its page route, sharing the screen's bloc. */
export function usePageOpener(): FieldPageOpener {
  const overlays = useOverlayPresenter();
  const bloc = useFieldBrowserBloc();
  const environment = useFieldScreenEnvironment();
  const isArchived = useIsCurrentFieldArchived();
  // A new function is returned on each render and holds that render's archived flag, so callers
  // should use the latest one instead of storing it.
  return (build, settings) => openFieldBrowserPageRoute({ overlays, bloc, environment, isArchived }, build, settings);
}

/** The field's record pages (activities, advice, past seasons) for the field screen's menu, and the harvest's activity page. */
export function fieldRecordSlots(container: Container): {
  pages: Partial<Record<MenuItem, FieldPageSlot>>;
  harvestActivityPage: (activity: ActivityUIModel | null, isArchived: boolean, close: () => void) => ReactNode;
} {
  // Throws when the container has no hosted-data repository, so the failure comes while the slots
  // are built and not when a page opens.
  const services = fieldRecordsServices(container);
  // Measured at each call; swapping width and height does not change the answer. A 1024 by 768
  // window gives 768, a tablet, and 844 by 390 gives 390, not a tablet.
  const isTablet = () => Math.min(window.innerWidth, window.innerHeight) >= TABLET_SHORTEST_SIDE;

  // The page components are declared once per call of the outer function. Calling it again during
  // a render would give React new component types, and the open page would be remounted with its
  // state lost.
  function Activities({ showMenu }: { showMenu: () => void }) {
    return (
      <ActivitiesPage
        fieldBrowserBloc={useFieldBrowserBloc()}
        services={services}
        onMenu={showMenu}
        openPage={usePageOpener()}
        isTablet={isTablet()}
      />
    );
  }
  function Alerts({ showMenu }: { showMenu: () => void }) {
    return (
      <AlertsPage
        fieldBrowserBloc={useFieldBrowserBloc()}
        services={services}
        onMenu={showMenu}
        openPage={usePageOpener()}
      />
    );
  }
  function Recommendations({ showMenu }: { showMenu: () => void }) {
    return (
      <RecommendationsPage
        fieldBrowserBloc={useFieldBrowserBloc()}
        services={services}
        onMenu={showMenu}
        openPage={usePageOpener()}
      />
    );
  }
  function PastSeasons({ showMenu }: { showMenu: () => void }) {
    const router = useIonRouter();
    return (
      <PastSeasonsPage
        fieldBrowserBloc={useFieldBrowserBloc()}
        fieldsRepository={services.fieldsRepository}
        onMenu={showMenu}
        openFieldScreen={(field) => router.push(fieldAddress(field.mobileId))}
      />
    );
  }
  // Without an activity the page is told the type, harvest; with one, the type is null.
  function HarvestActivity(props: { activity: ActivityUIModel | null; isArchived: boolean; close: () => void }) {
    const bloc = useFieldBrowserBloc();
    return (
      <ActivityPage
        activity={props.activity}
        activityType={props.activity === null ? ActivityType.Harvest : null}
        isArchived={props.isArchived}
        fieldBrowserBloc={bloc}
        services={services}
        close={props.close}
      />
    );
  }

  return {
    pages: {
      // Each slot returns an element instead of calling the component, so the hooks belong to the
      // component and not to the slot's caller.
      [MenuItem.activities]: (props) => <Activities showMenu={props.showMenu} />,
      [MenuItem.alerts]: (props) => <Alerts showMenu={props.showMenu} />,
      [MenuItem.recommendations]: (props) => <Recommendations showMenu={props.showMenu} />,
      [MenuItem.pastSeasons]: (props) => <PastSeasons showMenu={props.showMenu} />,
    },
    harvestActivityPage: (activity, isArchived, close) => (
      <HarvestActivity activity={activity} isArchived={isArchived} close={close} />
    ),
  };
}
