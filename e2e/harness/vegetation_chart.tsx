/*
 * Shows the vegetation chart of one demo field over data that a real sync has stored, and lets a
 * test read back what was drawn. The top-level awaits form a strict sequence: notifications,
 * container, sign-in, sync, an optional change to the database, and only then the render. The
 * chart hands its two controllers to an observer and the page obtains its bloc through createBloc;
 * both end up in module variables. The readers on window.harness look at those variables when they
 * are called, so they answer for the latest build.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { demoAccount, demoFields } from '../../devserver/demo_data';
import { VegetationChartBloc } from '../../src/bloc/vegetation_chart/vegetation_chart_bloc';
import { AppDatabase } from '../../src/data_layer/database/app_database';
import { initHive } from '../../src/data_layer/models/boxes/init_hive';
import { FieldUIModel } from '../../src/data_layer/models/ui/field_ui_model';
import { ModuleContainer } from '../../src/data_layer/module_container';
import { defaultModulePlatform } from '../../src/data_layer/module_platform';
import { firebaseRepositoryToken } from '../../src/data_layer/module_tokens';
import { LanguageManager, LanguageType } from '../../src/data_layer/preferences/language_manager';
import { ActivitiesRepository } from '../../src/data_layer/repository/activities_repository';
import { FieldsRepository } from '../../src/data_layer/repository/fields_repository';
import { NdviRepository } from '../../src/data_layer/repository/ndvi_repository';
import { ServiceRepository } from '../../src/data_layer/repository/service_repository';
import { UserRepository } from '../../src/data_layer/repository/user_repository';
import { WeatherRepository } from '../../src/data_layer/repository/weather_repository';
import { installSyncTaskScheduler } from '../../src/data_layer/sync/start_up/periodic_sync_task';
import { SyncFieldsExecutor } from '../../src/data_layer/sync/sync_fields_executor';
import { SyncManager } from '../../src/data_layer/sync/sync_manager';
import { NotificationUtils, syncResultNotificationId } from '../../src/extras/utils/notification_utils';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { Container } from '../../src/lib/di/container';
import { FakeBackgroundTasks } from '../../src/platform/background_tasks/fake_background_tasks';
import { pageChartServices } from '../../src/platform/chart_canvas/page_chart_services';
import { MemoryLocalNotifications } from '../../src/platform/notifications/memory_local_notifications';
import { serveLocalNotifications } from '../../src/platform/notifications/notifications_port';
import { AlertPresenterProvider } from '../../src/ui/common/alert_presenter';
import { OverlayPresenterProvider } from '../../src/ui/common/overlay_presenter';
import { VegetationChartPage } from '../../src/ui/charts/vegetation_chart_page';
import { VegetationChartObserverContext } from '../../src/ui/charts/vegetation_chart_blocs';
import type { VegetationChartMarker } from '../../src/ui/charts/vegetation_chart_marker';
import type { CombinedChartController } from '../../src/chart_engine/controller/combined_chart_controller';
import { visibleRangeRect } from '../../src/chart_engine/core/transformer/view_port_handler';
import { installChartServices, WithChartSurface } from '../../src/ui/shell/chart_platform';
import { ShellTextsContext } from '../../src/ui/shell/shell_texts';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';

// The vegetation chart page of a demo field, as the field screen will mount it: the app's
// container over the database in this page, signed in to the demo account of the stand-in
// server, and one full synchronisation run, which stores the fields, their index series,
// activities and weather history. ?lang=en|ar &field=101 &unreadable=weather (the weather table is
// gone after the run, so the chart's read of the weather history fails as a damaged database would)
setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
// Only 'ar' turns the page right to left; any other code leaves it left to right.
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;

const log: unknown[] = [];
const texts = await S.load(locale(lang));
/**
 * This one store is served on the port and also passed to the container's platform below, which is
 * how the wait after startSync can see the result notification.
 */
const notifications = new MemoryLocalNotifications();
await serveLocalNotifications(notifications);
installSyncTaskScheduler(new FakeBackgroundTasks());
await initHive();
const container = await ModuleContainer.initialise(Container.named('default'), { platform: { ...defaultModulePlatform(), notifications: () => ({ service: notifications }) } });
await container.get(LanguageManager).setLanguage(lang === 'ar' ? LanguageType.Arabic : LanguageType.English);
await container.get(ServiceRepository).openBoxes();
await container.get(firebaseRepositoryToken)!.receiveData();
await container.get(UserRepository).authenticate({ username: demoAccount.username, password: demoAccount.password, rememberMe: true });
// As the sign-in does: the company's performance bands.
await container.get(ServiceRepository).getPerformanceBands();
/**
 * The manager starts this same executor, so isSyncing in the loop below speaks of the run started
 * here.
 */
const engine = container.get(SyncFieldsExecutor);
new SyncManager({ engine: () => engine, texts: () => texts, notifications: container.get(NotificationUtils) }).startSync();
// The run counts as finished when its result is showing and the engine has also stopped; either
// one alone keeps the loop going. It gives up after 6000 turns of 10 ms, at least a minute,
// without an error, and the page then renders over whatever has been stored.
for (let i = 0; i < 6000 && !(notifications.showing.has(syncResultNotificationId) && !engine.isSyncing); i++) await new Promise((r) => setTimeout(r, 10));

if (params.get('unreadable') === 'weather') await container.get(AppDatabase).executor.exec('ALTER TABLE weather RENAME TO weather_unreadable');

/**
 * The field parameter has to be the id of a demo field, with 101 used when it is left out. For an
 * unknown id find gives undefined, and the reads on the next line throw before anything is
 * rendered.
 */
const demo = demoFields().find((f) => f['Id'] === Number(params.get('field') ?? '101'))!;
const field = Object.assign(new FieldUIModel(), { id: demo['Id'] as number, name: demo['Name'] as string, fieldPerformanceIndex: (demo['FieldPerformanceIndex'] as number | undefined) ?? null });
field.mobileId = demo['MobileId'] as string;
const sources = {
  fieldsRepository: container.get(FieldsRepository),
  ndviRepository: container.get(NdviRepository),
  activitiesRepository: container.get(ActivitiesRepository),
  weatherRepository: container.get(WeatherRepository),
  serviceRepository: container.get(ServiceRepository),
};
/**
 * Both stay null until the page has mounted, so the harness functions have to cope with, or be
 * called after, the first build.
 */
let chartBloc: VegetationChartBloc | null = null;
let charts: { main: CombinedChartController; overview: CombinedChartController; builds: number } | null = null;
/**
 * Keeps the newest controllers and carries the count over: the first call finds null and stores 1,
 * the next stores 2. A test can so tell a rebuilt chart from one that was merely redrawn.
 */
const observe = (main: CombinedChartController, overview: CombinedChartController) => {
  charts = { main, overview, builds: (charts?.builds ?? 0) + 1 };
};

// Comes before the render below, so the services are in place when the chart mounts.
installChartServices(pageChartServices());
Object.assign(window, {
  harness: {
    log,
    /** How often the chart was built, its visible x range, the overview's shaded pixels and the chart's content. */
    chart: () => {
      // Null means that there is no chart to read yet, so a test can poll until it gets an object.
      // The non-null assertions on the painter, the data and the bloc further down lean on this
      // check.
      if (charts === null || charts.main.painter === null) return null;
      const { main, overview } = charts;
      const painter = main.painter!;
      const handler = main.viewPortHandler;
      // The overview may have no painter while the main chart has one, and then there is no shaded
      // range. Where there is one, the + 0 on its edges turns a negative zero into plain 0, which
      // an Object.is comparison would otherwise tell apart.
      const shaded = overview.painter === null ? null : visibleRangeRect(overview.viewPortHandler, overview.painter.getMeasuredWidth(), overview.painter.getMeasuredHeight());
      const data = main.data!;
      // Hides the page's URL parameters of the same name: inside this function params means the
      // bloc's chart parameters.
      const params = chartBloc!.chartParams;
      // The counts differ in kind: lines and bands count data sets, bars counts the entries of the
      // first bar set, and each is 0 when its data is absent. Labels pass through a Set, so two
      // line sets that share a label give it once, in order of first appearance.
      return {
        builds: charts.builds,
        visible: [painter.getLowestVisibleX(), painter.getHighestVisibleX()],
        daysCount: params.daysCount,
        plantingDateX: params.plantingDateX,
        shaded: shaded === null ? null : [shaded.left + 0, shaded.right + 0],
        overviewWidth: overview.painter?.getMeasuredWidth() ?? 0,
        content: { left: handler.contentLeft(), top: handler.contentTop(), right: handler.contentRight(), bottom: handler.contentBottom() },
        lines: data.getLineData()?.getDataSetCount() ?? 0,
        bars: data.getBarData()?.getDataSetByIndex(0)?.getEntryCount() ?? 0,
        bands: data.getFilledLineData()?.getDataSetCount() ?? 0,
        labels: [...new Set(data.getLineData()?.dataSets.map((set) => set.label) ?? [])],
        callout: (main.marker as VegetationChartMarker | null)?.lastCallout ?? null,
      };
    },
    /** Forgets the callout drawn last, so the next one is known to be new. */
    clearCallout: () => {
      // Before the first build, or with no marker, this does nothing.
      const marker = charts?.main.marker as VegetationChartMarker | null | undefined;
      if (marker) marker.lastCallout = null;
    },
    /** The pixel of the own field's value at day x of the chart. */
    pixelOf: (x: number) => {
      const main = charts!.main;
      // Searches the line sets in their order and takes the first entry whose x equals the
      // argument exactly. If two lines have a value on day 40, the earlier set's wins, so the
      // order of the sets decides whose value is found. A day without an entry gives null.
      const set = main.data!.getLineData()!.dataSets.flatMap((s) => s._values).find((e) => e.x === x);
      if (set === undefined) return null;
      const pts = [set.x, set.y];
      // Converts the pair in place: chart values go in, pixels come out in the same array, which
      // is why pts itself is returned.
      main.painter!.leftAxisTransformer.pointValuesToPixel(pts);
      return pts;
    },
    /** The bloc's choices, to tell that turning the device kept them. */
    choices: () => {
      // Null until createBloc has run. Of the compare items only the selected ones are reported,
      // by name.
      const p = chartBloc?.chartParams;
      return p === undefined ? null : { secondAxisType: p.secondAxisType, showRaw: p.showRaw, adjustAxis: p.adjustAxis, compared: chartBloc!.additionalParams.compareItems.filter((c) => c.isSelected).map((c) => c.name) };
    },
  },
});

// createBloc assigns and returns in one expression, so the page works with the very bloc that the
// harness reads. A later call replaces the stored one.
createRoot(document.getElementById('root')!).render(
  <IonApp style={themeVariables(Themes.light)}>
    <ShellTextsContext.Provider value={texts}>
      <AlertPresenterProvider>
        <OverlayPresenterProvider>
          <WithChartSurface>
            <VegetationChartObserverContext.Provider value={observe}>
            <VegetationChartPage
              field={field}
              openMenu={() => log.push({ menu: true })}
              createBloc={(filterBloc, id) => (chartBloc = new VegetationChartBloc(filterBloc, id, sources, texts))}
            />
            </VegetationChartObserverContext.Provider>
          </WithChartSurface>
        </OverlayPresenterProvider>
      </AlertPresenterProvider>
    </ShellTextsContext.Provider>
  </IonApp>,
);
// Calling render does not wait for the tree to be drawn, so this flag says that the sync wait is
// over and the harness is installed. Whether the chart itself is there is told by chart() no
// longer returning null.
document.body.dataset.ready = 'true';
