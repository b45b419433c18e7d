/*
 * Builds the app's container with a few platform parts replaced, signs in, runs one
 * synchronisation to its end and then renders the screen named in the query string. The steps are
 * awaited in order at the top level, so the screens start on a filled database. One engine serves
 * the synchronisation, the wait for its end and the field's bloc, and one page stack carries the
 * screens and the position page. Tests read the outcome through window.harness, which combines
 * counters kept here with rows taken straight from the database.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { firstValueFrom } from 'rxjs';
import { demoAccount } from '../../devserver/demo_data';
import { FieldBrowserBloc } from '../../src/bloc/field_browser/field_browser_bloc';
import { AppDatabase } from '../../src/data_layer/database/app_database';
import { ObservationImageManager } from '../../src/data_layer/files/observation_image_manager';
import { LatLng } from '../../src/data_layer/models/geo/lat_lng';
import { initHive } from '../../src/data_layer/models/boxes/init_hive';
import { ModuleContainer } from '../../src/data_layer/module_container';
import { defaultModulePlatform } from '../../src/data_layer/module_platform';
import { FieldMapper } from '../../src/data_layer/models/mapper/field_mapper';
import { FieldsRepository } from '../../src/data_layer/repository/fields_repository';
import { ObservationRequestsRepository } from '../../src/data_layer/repository/observation_requests_repository';
import { ObservationsRepository } from '../../src/data_layer/repository/observations_repository';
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
import { documentsFileStore } from '../../src/platform/file_store/documents_file_store';
import { MemoryLocalNotifications } from '../../src/platform/notifications/memory_local_notifications';
import { serveLocalNotifications } from '../../src/platform/notifications/notifications_port';
import { usePageStack, type PageStack } from '../../src/ui/common/page_stack';
import type { GeoSelectionOpener } from '../../src/ui/observation/observation_screen_services';
import { openObservation } from '../../src/ui/observations/open_observation';
import { ObservationsPage } from '../../src/ui/observations/observations_page';
import { openObservationRequest } from '../../src/ui/requests/open_observation_request';
import { ObservationRequestsPage } from '../../src/ui/requests/observation_requests_page';
import { observationScreenServices } from '../../src/ui/shell/start_up_observation_screens';
import { requestScreenServices } from '../../src/ui/shell/start_up_request_screens';
import { renderPageStackRoot } from './page_stack_root';

// The observation screens on the app's own road: the page's container, a sign-in to the demo
// account, a full synchronisation, then the North field open as the field screen would hold it.
// The phone's back button is on here as on a phone, so a test can press it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
/**
 * Takes list, requests or request; other values fall through to the opener for a single
 * observation.
 */
const screen = params.get('screen') ?? 'list';
const archived = params.get('archived') === '1';
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;
const fieldMobileId = params.get('field') ?? '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01';

// Picture addresses made and released, to find any left behind.
const liveBlobUrls = new Set<string>();
/**
 * Bound copies taken before both methods are replaced below; without them the replacements would
 * call themselves without end.
 */
const create = URL.createObjectURL.bind(URL);
const revoke = URL.revokeObjectURL.bind(URL);
// Counts JPEG blobs and lets the rest through uncounted, so addresses made for other purposes
// don't disturb the tally. This has to be in place before a screen makes its first picture
// address.
URL.createObjectURL = (blob: Blob | MediaSource) => {
  const url = create(blob);
  if (blob instanceof Blob && blob.type.startsWith('image/jpeg')) liveBlobUrls.add(url);
  return url;
};
// Deleting an address that was not counted changes nothing, so releases need no check of their
// type.
URL.revokeObjectURL = (url: string) => {
  liveBlobUrls.delete(url);
  revoke(url);
};

const s = await S.load(locale(lang));
const notifications = new MemoryLocalNotifications();
// The same in-memory object is served here, given to the container through the platform below and
// read by the wait loop, so a result posted by the synchronisation is visible to that loop.
await serveLocalNotifications(notifications);
installSyncTaskScheduler(new FakeBackgroundTasks());
await initHive();
/**
 * The later keys replace those spread from the defaults; everything else stays as the app has it.
 */
const platform = {
  ...defaultModulePlatform(),
  notifications: () => ({ service: notifications }),
  // A fixed position: the browser would ask for permission.
  location: () => ({ getCurrentPosition: async () => ({ latitude: 52.4055, longitude: 13.1055 }) }),
};
const container = await ModuleContainer.initialise(Container.named('default'), { platform });
await container.get(ServiceRepository).openBoxes();
// Comes before the synchronisation starts, so it can't take away files which that run brings in.
await container.get(ObservationImageManager).deleteAllFiles();
await container
  .get(UserRepository)
  .authenticate({ username: demoAccount.username, password: demoAccount.password, rememberMe: true });
/**
 * Taken once and shared: the loop below watches isSyncing on the very engine that SyncManager
 * drives.
 */
const engine = container.get(SyncFieldsExecutor);
new SyncManager({ engine: () => engine, texts: () => s, notifications: container.get(NotificationUtils) }).startSync();
// Waits for both signs, because an idle engine alone could also mean that the run has not begun.
// It gives up after 3000 turns of 10 ms, about 30 seconds at the least, and the page then goes on
// without an error.
for (let i = 0; i < 3000 && !(notifications.showing.has(syncResultNotificationId) && !engine.isSyncing); i++)
  await new Promise((r) => setTimeout(r, 10));

const files = await documentsFileStore();
const documentsPath = await platform.documentsPath();
const fieldBrowserBloc = new FieldBrowserBloc(
  container.get(FieldsRepository),
  fieldMobileId,
  (name) => s.synchronizing_field(name),
  engine,
  container.get(FieldMapper),
);

/** The map page stand-in: two numbers and a confirm button, until the map adapter is wired. */
let pagesForGeo: PageStack | null = null;
/**
 * Made outside React, where usePageStack can't be called, so it borrows the stack that Root leaves
 * in pagesForGeo. That is set by the time a screen can call this, since screens appear only once
 * Root has rendered.
 */
const openGeoSelection: GeoSelectionOpener = (start, routeName, tip) =>
  new Promise((resolve) => {
    // Stays null when the page is left without choosing. The outer promise resolves after the page
    // has closed, so the caller gets its answer with its own page back on top.
    let chosen: LatLng | null = null;
    // The choice is stored before close() is called, because closing is what lets the promise
    // below read it.
    void pagesForGeo!
      .push(routeName, (close) => (
        <GeoStandIn start={start} tip={tip} onChosen={(p) => ((chosen = p), close())} onBack={close} />
      ))
      .then(() => resolve(chosen));
  });
const services = observationScreenServices(container, {
  files,
  documentsPath,
  photoHostUrl: platform.apiBaseUrl,
  openGeoSelection,
});
/**
 * Built on the observation services, so the request screens use the same files and the same
 * position page.
 */
const requestServices = requestScreenServices(container, services);

/**
 * Keeps both numbers as text while they are typed and converts them on choose. With no start the
 * inputs are empty, and Number('') is 0, so choosing at once answers LatLng(0, 0).
 */
function GeoStandIn(props: { start: LatLng | null; tip: string; onChosen: (p: LatLng) => void; onBack: () => void }) {
  const [lat, setLat] = useState(String(props.start?.latitude ?? ''));
  const [lng, setLng] = useState(String(props.start?.longitude ?? ''));
  return (
    <IonPage data-testid="geo-stand-in">
      <IonContent>
        <p>{props.tip}</p>
        <IonInput label="lat" value={lat} onIonInput={(e) => setLat(String(e.detail.value))} data-field="lat" />
        <IonInput label="lng" value={lng} onIonInput={(e) => setLng(String(e.detail.value))} data-field="lng" />
        <IonButton data-action="choose" onClick={() => props.onChosen(new LatLng(Number(lat), Number(lng)))}>
          choose
        </IonButton>
        <IonButton data-action="leave" onClick={props.onBack}>
          leave
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

const menuPresses: number[] = [];

function Root() {
  const pages = usePageStack();
  // Written on each render, so the opener above uses the current stack.
  pagesForGeo = pages;
  if (screen === 'list')
    return (
      <ObservationsPage
        services={services}
        fieldBrowserBloc={fieldBrowserBloc}
        pages={pages}
        onMenuPressed={() => menuPresses.push(Date.now())}
      />
    );
  if (screen === 'requests')
    return (
      <ObservationRequestsPage
        services={requestServices}
        fieldBrowserBloc={fieldBrowserBloc}
        pages={pages}
        onMenuPressed={() => menuPresses.push(Date.now())}
      />
    );
  if (screen === 'request') {
    return (
      <IonPage data-testid="opener">
        <IonContent>
          <IonButton
            data-action="open"
            onClick={() => {
              const mobileId = params.get('request');
              void (async () => {
                // A missing parameter and an id that matches no request of this field both end as
                // null, which is what the opener receives.
                const request =
                  mobileId === null
                    ? null
                    : ((await requestRows()).find((r) => r.mobileId === mobileId)?.model ?? null);
                // The presence of lat decides: lat=52.4&lng=13.1 gives that point, lat alone gives
                // longitude 0, and lng alone gives no position.
                const lat = params.get('lat');
                const position = lat === null ? null : new LatLng(Number(lat), Number(params.get('lng')));
                const saved = await openObservationRequest(
                  { pages, services: requestServices, fieldBrowserBloc, isArchived: archived },
                  { request, position },
                );
                // Runs after the awaited page has closed, so a test can wait for the count to rise
                // before it reads savedResults.
                closedPages.push(Date.now());
                // A page closed without saving adds null, which keeps one entry here for each
                // closing on this screen.
                savedResults.push(
                  saved === null
                    ? null
                    : { mobileId: saved.mobileId, state: saved.state, title: saved.title, lat: saved.lat },
                );
              })();
            }}
          >
            open
          </IonButton>
        </IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage data-testid="opener">
      <IonContent>
        <IonButton
          data-action="open"
          onClick={() => {
            const mobileId = params.get('observation');
            void (async () => {
              // Without the parameter no lookup is made and the page opens with null for the
              // observation.
              const observation =
                mobileId === null ? null : await container.get(ObservationsRepository).getObservation(mobileId);
              await openObservation(
                { pages, services, fieldBrowserBloc, isArchived: archived },
                { observation, requestMobileId: params.get('request') },
              );
              closedPages.push(Date.now());
            })();
          }}
        >
          open
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
/**
 * Root's handlers use these constants although they stand below it. That works because the page is
 * rendered by the last statement, when all of them have their values.
 */
const closedPages: number[] = [];
const db = container.get(AppDatabase);
const savedResults: ({
  mobileId: string | null;
  state: string | null;
  title: string | null;
  lat: number | null;
} | null)[] = [];
/**
 * Takes the first list the stream gives and then unsubscribes. It covers the open field alone and
 * keeps the whole model, which the request page needs, unlike harness.requests, which copies a few
 * columns of the stored rows.
 */
const requestRows = async () =>
  (
    await firstValueFrom(container.get(ObservationRequestsRepository).getObservationRequestsAsStream(fieldMobileId))
  ).map((model) => ({ mobileId: model.mobileId, model }));

Object.assign(window, {
  harness: {
    // Back at zero once each counted picture address has been released.
    liveBlobUrls: () => liveBlobUrls.size,
    closedPages: () => closedPages.length,
    menuPresses: () => menuPresses.length,
    // Rows are copied to plain values, with the date as ISO text, so that they can pass from the
    // browser to the test.
    observations: async () =>
      (await db.observationsDao.getItems()).map((r) => ({
        mobileId: r.mobileId,
        title: r.title,
        note: r.note,
        state: r.state,
        date: r.date.toIso8601String(),
      })),
    savedResults: () => savedResults,
    requests: async () =>
      (await db.observationRequestsDao.getItems()).map((r) => ({
        mobileId: r.mobileId,
        title: r.title,
        state: r.state,
        observation: r.observationMobileId,
        lat: r.lat,
        lng: r.lng,
      })),
    // Answers null both for an observation without a request and for an id that is not in the
    // table.
    linkOf: async (observationMobileId: string) =>
      (await db.observationsDao.getItemByMobileId(observationMobileId))?.observationRequestMobileId ?? null,
    // parent holds the mobile id of the owning observation, which lets a test match photos to the
    // rows of observations().
    images: async () =>
      (await db.imagesDao.getItems()).map((r) => ({
        mobileId: r.mobileId,
        parent: r.parentMobileId,
        lat: r.lat,
        lng: r.lng,
        state: r.state,
      })),
  },
});

// Kept last: by now the data is synchronised and window.harness is set, so a test that sees the
// screen can use both.
renderPageStackRoot(s, lang, archived, <Root />);
