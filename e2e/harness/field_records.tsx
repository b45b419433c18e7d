/*
 * Fills the local database through the app's own synchronisation and then mounts one record page
 * inside a reduced field screen. The order of the set-up matters: the replaced platform services
 * come first, then container, boxes, sign-in and catalogues, and then the run, whose end is found
 * by polling. Pages open further pages through the overlay presenter, and each opening is noted in
 * the shared log. A past season opens the same reduced screen again in a modal with a bloc of its
 * own, so screens can nest. The functions on window read the database directly, which lets a test
 * compare what a page shows with what was stored.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, IonModal, IonPage, setupIonicReact } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { demoAccount } from '../../devserver/demo_data';
import { FieldBrowserBloc } from '../../src/bloc/field_browser/field_browser_bloc';
import { AppDatabase } from '../../src/data_layer/database/app_database';
import { BoxNames } from '../../src/data_layer/models/boxes/box_names';
import { initHive } from '../../src/data_layer/models/boxes/init_hive';
import type { FieldUIModel } from '../../src/data_layer/models/ui/field_ui_model';
import { ModuleContainer } from '../../src/data_layer/module_container';
import { defaultModulePlatform } from '../../src/data_layer/module_platform';
import { firebaseRepositoryToken } from '../../src/data_layer/module_tokens';
import { ServiceRepository } from '../../src/data_layer/repository/service_repository';
import { UserRepository } from '../../src/data_layer/repository/user_repository';
import { installSyncTaskScheduler } from '../../src/data_layer/sync/start_up/periodic_sync_task';
import { SyncFieldsExecutor } from '../../src/data_layer/sync/sync_fields_executor';
import { SyncManager } from '../../src/data_layer/sync/sync_manager';
import { NotificationUtils, syncResultNotificationId } from '../../src/extras/utils/notification_utils';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { Container } from '../../src/lib/di/container';
import { FakeBackgroundTasks } from '../../src/platform/background_tasks/fake_background_tasks';
import { MemoryLocalNotifications } from '../../src/platform/notifications/memory_local_notifications';
import { serveLocalNotifications } from '../../src/platform/notifications/notifications_port';
import { ActivitiesPage } from '../../src/ui/activities/activities_page';
import { AlertsPage } from '../../src/ui/alerts/alerts_page';
import { AlertPresenterProvider } from '../../src/ui/common/alert_presenter';
import { FieldInheritedWidget } from '../../src/ui/common/field_inherited_widget';
import { OverlayPresenterProvider, useOverlayPresenter } from '../../src/ui/common/overlay_presenter';
import type { FieldPageOpener } from '../../src/ui/field_browser/field_page_opener';
import { PastSeasonsPage } from '../../src/ui/past_seasons/past_seasons_page';
import { RecommendationsPage } from '../../src/ui/recommendations/recommendations_page';
import { ShellTextsContext } from '../../src/ui/shell/shell_texts';
import { fieldRecordsServices } from '../../src/ui/shell/start_up_field_records';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';

// The record pages of the demo account's North field (or the field named by "field"), with the data
// the stand-in server sends: the app's container, a sign-in and a full synchronisation run first.
setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
const pageName = params.get('page') ?? 'activities';
const northField = '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01';
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;

const s = await S.load(locale(lang));
/**
 * This instance is served to the app here, given to the container below and read by the wait for
 * the run. With separate instances that wait could miss the result notification.
 */
const notifications = new MemoryLocalNotifications();
await serveLocalNotifications(notifications);
installSyncTaskScheduler(new FakeBackgroundTasks());
await initHive();
/**
 * The notifications key follows the spread so that it wins over the default platform's service.
 */
const container = await ModuleContainer.initialise(Container.named('default'), { platform: { ...defaultModulePlatform(), notifications: () => ({ service: notifications }) } });
const serviceRepository = container.get(ServiceRepository);
await serviceRepository.openBoxes();
await container.get(UserRepository).authenticate({ username: demoAccount.username, password: demoAccount.password, rememberMe: true });
// The three loads do not use each other's results, so they run side by side. If one rejects, the
// module stops here and nothing is rendered.
await Promise.all([serviceRepository.getCropsVarietiesGrowthStages(), serviceRepository.getCountries(), serviceRepository.loadCompanyActivityTypes()]);
const firebase = container.get(firebaseRepositoryToken)!;
await firebase.receiveData();
const engine = container.get(SyncFieldsExecutor);
/**
 * The manager is given the same engine that is polled below, so the wait watches the run that this
 * manager starts.
 */
const syncManager = new SyncManager({ engine: () => engine, texts: () => s, notifications: container.get(NotificationUtils) });
// Not awaited: the end of the run is recognised by the condition below.
syncManager.startSync();
/**
 * Checks before it sleeps, so a condition that already holds costs no time. After 3000 checks with
 * 10 ms between them, about 30 seconds, it throws with the name of what was missing, and the
 * top-level await then stops the module before rendering.
 */
const settle = async (done: () => boolean, what: string) => {
  for (let i = 0; i < 3000; i++) {
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`The harness gave up waiting for ${what}`);
};
// Both parts are needed. The engine may also be idle before the run gets going, so the result
// notification shows that a run has ended, and the engine's flag shows that it is no longer busy.
await settle(() => notifications.showing.has(syncResultNotificationId) && !engine.isSyncing, 'the synchronisation run');
// A list that is still missing counts as empty, so the wait goes on instead of failing on null.
await settle(() => (firebase.getActivityTypes()?.length ?? 0) > 0 && (firebase.getAlertActivityTypes(BoxNames.alertType)?.length ?? 0) > 0, 'the activity and alert kinds');
// The home screen fills the kinds' icons after sign-in; the records are mapped with their addresses.
await firebase.fillIconsByType(null, BoxNames.activityType);
await firebase.fillIconsByType(null, BoxNames.alertType);
/**
 * Built once, after the icons are filled, and shared by the first field screen and those opened
 * above it.
 */
const services = fieldRecordsServices(container);
const database = container.get(AppDatabase);

const log: unknown[] = [];
const record = (entry: unknown) => log.push(entry);

/** The field screen's page route: a full-screen page over the screen that shares its field bloc. */
function usePageOpener(): FieldPageOpener {
  // This calls a hook, so the opener can be obtained only while rendering a component below
  // OverlayPresenterProvider. The function it returns may be called later, from an event.
  const overlays = useOverlayPresenter();
  return (build, settings) => {
    record({ opened: settings.name });
    overlays((closed) => <RoutePage build={build} onClosed={closed} label={settings.name} />);
  };
}

/**
 * Closing takes two steps. The close function passed to the content only sets the modal to not
 * open; once the modal reports that it was dismissed, onClosed tells the presenter. Calling
 * onClosed directly would skip the modal's own dismissal.
 */
function RoutePage(props: { build: (close: () => void) => ReactNode; onClosed: () => void; label: string }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal isOpen={open} onDidDismiss={props.onClosed} className="field-browser-page" aria-label={props.label}>
      {props.build(() => setOpen(false))}
    </IonModal>
  );
}

/** Stands in for the field screen: its bloc for one field and the page of one menu entry. */
function FieldScreen(props: { mobileId: string; page: string; onClose?: () => void }) {
  // The initialiser runs on the first render only, so later renders keep the same bloc. A changed
  // mobileId on a mounted screen would therefore not load another field; a new screen is mounted
  // for that.
  const [bloc] = useState(() => new FieldBrowserBloc(services.fieldsRepository, props.mobileId, (name) => s.synchronizing_field(name), services.executor, services.fieldMapper));
  const [field, setField] = useState<FieldUIModel | null>(null);
  const page = props.page;
  const openPage = usePageOpener();
  const overlays = useOverlayPresenter();
  // Uses a state initialiser to subscribe once, during the first render, and not again on each
  // render. From then on every state from the bloc goes to setField and redraws the screen.
  useState(() => bloc.listenFieldStates(setField));
  const onMenu = () => record({ menu: true });
  // Nothing has arrived from the bloc yet. The hooks all stand above this return, because React
  // needs the same hooks in the same order on each render.
  if (field === null) return <IonPage data-testid="field-loading" />;
  // Mounts this component again for the season's own mobile id, always on its activities page. The
  // modal's close function becomes onClose, which is what tells a nested screen from the first
  // one.
  const openFieldScreen = (pastSeason: FieldUIModel) => {
    record({ fieldScreen: pastSeason.mobileId });
    overlays((closed) => (
      <RoutePage onClosed={closed} label={pastSeason.name ?? ''} build={(close) => <FieldScreen mobileId={pastSeason.mobileId} page="activities" onClose={close} />} />
    ));
  };
  let content: ReactNode;
  switch (page) {
    case 'activities':
      content = <ActivitiesPage fieldBrowserBloc={bloc} services={services} onMenu={onMenu} openPage={openPage} isTablet={false} />;
      break;
    case 'alerts':
      content = <AlertsPage fieldBrowserBloc={bloc} services={services} onMenu={onMenu} openPage={openPage} />;
      break;
    case 'recommendations':
      content = <RecommendationsPage fieldBrowserBloc={bloc} services={services} onMenu={onMenu} openPage={openPage} />;
      break;
    case 'past_seasons':
      content = <PastSeasonsPage fieldBrowserBloc={bloc} fieldsRepository={services.fieldsRepository} onMenu={onMenu} openFieldScreen={openFieldScreen} />;
      break;
    default:
      // Reached only once the field has loaded, so with an unknown name the loading page appears
      // first.
      throw new Error(`No page named ${page}`);
  }
  // The data attributes tell a test which field is on top and whether it is archived. The hidden
  // element exists only on a nested screen and gives the test a way to close it by firing a click.
  return (
    <FieldInheritedWidget isArchived={field.isArchived}>
      <div data-testid="field-screen" data-field={field.mobileId} data-archived={field.isArchived} style={{ position: 'absolute', inset: 0 }}>
        {content}
      </div>
      {props.onClose !== undefined && <span hidden data-testid="field-screen-close" onClick={props.onClose} />}
    </FieldInheritedWidget>
  );
}

// The readers query again on each call and return plain objects with a few columns. The trigger
// made by refuseNewActivities stops inserts only, so existing rows can still be updated. It stays
// in the database, and a second call fails because a trigger of that name already exists.
Object.assign(window, {
  harness: {
    log,
    activities: async () => (await database.activitiesDao.getItems()).map((row) => ({ id: row.id, type: row.type, state: row.state, productId: row.productId, value: row.value, n: row.n, parent: row.parentMobileId })),
    alerts: async () => (await database.alertsDao.getItems()).map((row) => ({ id: row.id, status: row.status, comment: row.userComment, state: row.state })),
    recommendations: async () => (await database.recommendationsDao.getItems()).map((row) => ({ id: row.id, status: row.status, comment: row.userComment, state: row.state })),
    /** Makes the database refuse every new activity row, as a full disk would. */
    refuseNewActivities: () => database.executor.exec("CREATE TRIGGER refuse_new_activities BEFORE INSERT ON activities BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END"),
  },
});

createRoot(document.getElementById('root')!).render(
  <IonApp style={themeVariables(Themes.light)}>
    <ShellTextsContext.Provider value={s}>
      <AlertPresenterProvider>
        <OverlayPresenterProvider>
          <FieldScreen mobileId={params.get('field') ?? northField} page={pageName} />
        </OverlayPresenterProvider>
      </AlertPresenterProvider>
    </ShellTextsContext.Provider>
  </IonApp>,
);
// Comes after the whole synchronisation, so a test waiting for this flag must allow for the time
// limits of both waits above.
document.body.dataset.ready = 'true';
