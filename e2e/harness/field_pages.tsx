/*
 * Stores the data one page needs and then mounts that page, with everything chosen by the query
 * string. The module runs from top to bottom on top-level awaits: container, language, boxes,
 * remote data and sign-in come first, then the weather, index and activity rows, and rendering
 * comes last, so the first read of a page finds its rows in place. The weather and spraying pages
 * are also given functions to download for themselves, while the table and monitoring pages get
 * only repositories and depend on what is stored here. The pages share one stub field browser and
 * one in-memory connectivity service, and the object put on window drives both while the page is
 * open.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/shell/themes/app.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { demoAccount, demoFields } from '../../devserver/demo_data';
import { ConnectivityBloc } from '../../src/bloc/connectivity/connectivity_bloc';
import { FieldBrowserStub } from '../../src/bloc/field/testing/field_browser_stub';
import { MonitoringVegetationBloc } from '../../src/bloc/monitoring_vegetation/monitoring_vegetation_bloc';
import { MonitoringWeatherBloc } from '../../src/bloc/monitoring_weather/monitoring_weather_bloc';
import { SprayingBloc } from '../../src/bloc/spraying/spraying_bloc';
import { WeatherBloc } from '../../src/bloc/weather/weather_bloc';
import { initHive } from '../../src/data_layer/models/boxes/init_hive';
import { SprayingMapper } from '../../src/data_layer/models/mapper/spraying_mapper';
import { FieldUIModel } from '../../src/data_layer/models/ui/field_ui_model';
import { NdviDataModel } from '../../src/data_layer/models/ui/remote_sensing/ndvi_data_model';
import { WeatherFormatter } from '../../src/data_layer/models/ui/weather/weather_formatter';
import { ModuleContainer } from '../../src/data_layer/module_container';
import { defaultModulePlatform } from '../../src/data_layer/module_platform';
import { firebaseRepositoryToken } from '../../src/data_layer/module_tokens';
import { LanguageManager, LanguageType } from '../../src/data_layer/preferences/language_manager';
import { ActivityUIModel } from '../../src/data_layer/models/ui/activity_ui_model';
import { ActivitiesRepository } from '../../src/data_layer/repository/activities_repository';
import { DataSyncDatesRepository } from '../../src/data_layer/repository/data_sync_dates_repository';
import { NdviRepository } from '../../src/data_layer/repository/ndvi_repository';
import { ServiceRepository } from '../../src/data_layer/repository/service_repository';
import { SprayingRepository } from '../../src/data_layer/repository/spraying_repository';
import { UserRepository } from '../../src/data_layer/repository/user_repository';
import { WeatherRepository } from '../../src/data_layer/repository/weather_repository';
import { WeatherServerModel } from '../../src/data_layer/models/server/weather_server_model';
import { RestClient } from '../../src/data_layer/rest/rest_client';
import { fetchFutureWeather, fetchSprayingData } from '../../src/data_layer/sync/field_data_downloads';
import { formatWeatherDate } from '../../src/data_layer/sync/download_windows';
import { S } from '../../src/generated/l10n/l10n';
import { locale } from '../../src/generated/l10n/locale';
import { Container } from '../../src/lib/di/container';
import { DateTime } from '../../src/lib/date_time/date_time';
import { ConnectivityResult } from '../../src/platform/connectivity/connectivity_service';
import { MemoryConnectivityService } from '../../src/platform/connectivity/memory_connectivity_service';
import { AlertPresenterProvider } from '../../src/ui/common/alert_presenter';
import { OverlayPresenterProvider } from '../../src/ui/common/overlay_presenter';
import { MonitoringPage } from '../../src/ui/monitoring/monitoring_page';
import { WeatherTablePage } from '../../src/ui/monitoring/weather/weather_table_page';
import { pageChartServices } from '../../src/platform/chart_canvas/page_chart_services';
import { installChartServices, WithChartSurface } from '../../src/ui/shell/chart_platform';
import { ShellTextsContext } from '../../src/ui/shell/shell_texts';
import { themeVariables, Themes } from '../../src/ui/shell/themes/themes';
import { SprayingPage } from '../../src/ui/spraying/spraying_page';
import { WeatherPage } from '../../src/ui/weather/weather_page';

// The weather and spraying pages of a demo field, as the field screen will mount them: the app's
// container over the database in this page, signed in to the demo account of the stand-in server.
// ?screen=weather|spraying|weather_table|monitoring &lang=en|ar &offline=1 (no network from the start)
// &field=101|102|103 (102 is the fallow field with a daily index and a forecast of weeds) &empty=1 (nothing stored)
// &mildWeather=1 (see below).
// The series of the monitoring page may be given instead (see ndviDays below).
setupIonicReact({ mode: 'md' });
const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en';
const screen = params.get('screen') ?? 'weather';
document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
document.documentElement.lang = lang;

/**
 * The object on window holds this same array, so entries pushed after rendering can be read there.
 * Add to it in place; assigning a new array would leave readers with the old one.
 */
const log: unknown[] = [];
/**
 * One instance serves both the container's platform and the connectivity blocs made by the pages,
 * so a single report changes the network state for both. The offline state is set here, before the
 * container exists, so that start-up runs under it too.
 */
const connectivity = new MemoryConnectivityService(
  params.get('offline') === '1' ? ConnectivityResult.none : ConnectivityResult.wifi,
);
const texts = await S.load(locale(lang));

await initHive();
/**
 * The override stands after the spread because the later key wins; the other way round, the
 * default connectivity would replace the in-memory one.
 */
const container = await ModuleContainer.initialise(Container.named('default'), {
  platform: { ...defaultModulePlatform(), connectivity: () => connectivity },
});
await container.get(LanguageManager).setLanguage(lang === 'ar' ? LanguageType.Arabic : LanguageType.English);
await container.get(ServiceRepository).openBoxes();
const firebase = container.get(firebaseRepositoryToken)!;
await firebase.receiveData();
// Waits until the legend colours can be read, checking up to 500 times with 10 ms between checks,
// so about five seconds at most. When the time runs out the loop just ends and start-up goes on
// without the colours. The function called here is declared further down, which works because
// function declarations are hoisted and the constant it reads is already assigned.
for (let i = 0; i < 500 && !hasLegend(); i++) await new Promise((r) => setTimeout(r, 10));
await container
  .get(UserRepository)
  .authenticate({ username: demoAccount.username, password: demoAccount.password, rememberMe: true });

/**
 * An exception counts as "not there yet", the same as an empty list, so the wait above tries again
 * instead of the whole module failing.
 */
function hasLegend(): boolean {
  try {
    return firebase.getSprayingColors().length > 0;
  } catch {
    return false;
  }
}

/**
 * The id must belong to a demo field. The assertion is not checked at run time, so for another id
 * the next line fails with a TypeError when it reads from undefined.
 */
const demo = demoFields().find((f) => f['Id'] === Number(params.get('field') ?? '101'))!;
const field = Object.assign(new FieldUIModel(), { id: demo['Id'] as number, name: demo['Name'] as string });
field.mobileId = demo['MobileId'] as string;
// A demo field without this value keeps the default of the model, whereas the probabilities on the
// next line become null when they are missing.
field.fallowMaxWeedNdvi = (demo['FallowMaxWeedNdvi'] as number | undefined) ?? field.fallowMaxWeedNdvi;
field.fallowProbabilityOfWeedsIncrease = (demo['FallowProbabilityOfWeedsIncrease'] as number[] | undefined) ?? null;
const browser = new FieldBrowserStub(field);
const rest = container.get(RestClient);
const weather = container.get(WeatherRepository);
const syncDates = container.get(DataSyncDatesRepository);
/**
 * Binds the REST client once, so the blocs ask for a download by field id and know nothing of the
 * client.
 */
const downloads = {
  fetchFutureWeather: (id: number, hourly: boolean) => fetchFutureWeather(id, hourly, rest),
  fetchSprayingData: (id: number) => fetchSprayingData(id, rest),
};
const weatherFormatter = container.get(WeatherFormatter);

// &mildWeather=1 stores ten days of history between 2 and 25 degrees with at most 14 mm of rain in
// place of the server's weather: the temperature axis then runs from 0 to 30.
if (screen === 'monitoring' && params.get('mildWeather') === '1') {
  // This branch is tested first, so mildWeather=1 stores its history even together with empty=1.
  // It writes no forecast.
  const today = DateTime.now();
  // The days run from nine days ago (i = 0) to today (i = 9). Early in a month the day number
  // falls below 1, for example 3 - 9 + 0 = -6 on the third, so this needs a DateTime.local that
  // carries such a day back into the month before.
  const days = Array.from({ length: 10 }, (_, i) => {
    const day = DateTime.local(today.year, today.month, today.day - 9 + i);
    // Over the ten days the low goes from 2 to 11, the high from 16 to 25 and the rain from 0 to
    // 14, since (9 * 14) / 9 = 14. Changing these numbers can move the axis limits promised above.
    return WeatherServerModel.fromJson({
      Date: `${formatWeatherDate(day)}T00:00:00`,
      TemperatureLow: 2 + i,
      TemperatureHigh: 16 + i,
      Precipitation: (i * 14) / 9,
      Condition: 1,
    });
  });
  await weather.addOrUpdateHistoricalWeather(days, field.mobileId);
} else if (screen === 'weather_table' || (screen === 'monitoring' && params.get('empty') !== '1')) {
  // A season that began in December of last year, so the history spans two years, and the forecast.
  const now = DateTime.now();
  // The weather table gets here even with empty=1, because only the monitoring half of the
  // condition looks at that parameter.
  const start = DateTime.local(now.year - 1, 12, 1);
  // The server is asked by the numeric id, but the rows are stored under the mobile id, as with
  // the other stored series of this page.
  await weather.addOrUpdateHistoricalWeather(
    await rest.getHistoricalWeather(field.id!, formatWeatherDate(start), formatWeatherDate(now), field.id!),
    field.mobileId,
  );
  // The false asks for the daily forecast and not the hourly one, to match the daily rows it
  // replaces.
  await weather.replaceDailyWeather(await fetchFutureWeather(field.id!, false, rest), field.mobileId);
}

// &ndviDays=2026-03-27,2026-04-01 stores a fallow value on each of those days in place of the server's
// series, and &lastSync=<local date-time> is the field's last synchronisation: a season across a clock change.
const ndviDays = params.get('ndviDays');
/**
 * This changes the same object that was handed to the stub browser above, and it happens before a
 * page creates its bloc. Without the parameter the field keeps the date it already has.
 */
const lastSync = params.get('lastSync');
if (lastSync !== null) field.lastSyncDate = DateTime.parse(lastSync);
if (screen === 'monitoring' && ndviDays !== null) {
  // Only the fallow value differs from day to day, rising by 0.01 in the order the days are
  // listed: two days get 0.20 and 0.21. The other two values stay at 0.5.
  const days = ndviDays
    .split(',')
    .map((day, i) =>
      NdviDataModel.fromJson({ Date: `${day}T00:00:00`, Value: 0.5, FallowValue: 0.2 + i / 100, RawValue: 0.5 }),
    );
  await container.get(NdviRepository).addOrUpdateNDVIDataList(days, field.mobileId);
} else if (screen === 'monitoring' && params.get('empty') !== '1') {
  // Skipped when ndviDays is given, so the server's days are not mixed with the listed ones.
  await container
    .get(NdviRepository)
    .addOrUpdateNDVIDataList(await rest.getNdviData(field.id!, field.id!), field.mobileId);
}

// &activityOn=2026-03-27 stores a sowing on that day, which the vegetation table shows on its day's row.
const activityOn = params.get('activityOn');
// Independent of the branches above, so an activity can be combined with listed days or with
// empty=1. The parent id is what ties it to the field.
if (screen === 'monitoring' && activityOn !== null) {
  await container.get(ActivitiesRepository).insertActivity(
    new ActivityUIModel({
      type: 1,
      date: DateTime.parse(`${activityOn}T10:00:00`),
      value: 180,
      units: 'kg/ha',
      id: 9001,
      mobileId: 'harness-sowing',
      parentMobileId: field.mobileId,
    }),
  );
}

/**
 * The pages receive factories and not finished blocs, so a bloc is created when the page asks for
 * one, over the repositories filled above. A new case that reads stored rows also needs its name
 * in the conditions that store them.
 */
function Screen() {
  const openMenu = () => log.push({ menu: true });
  const createConnectivityBloc = () => new ConnectivityBloc(connectivity);
  switch (screen) {
    case 'weather':
      return (
        <WeatherPage
          createBloc={() => new WeatherBloc(browser, weather, syncDates, downloads)}
          createConnectivityBloc={createConnectivityBloc}
          weatherFormatter={weatherFormatter}
          openMenu={openMenu}
        />
      );
    case 'spraying':
      return (
        <SprayingPage
          createBloc={() =>
            new SprayingBloc(browser, {
              sprayingRepository: container.get(SprayingRepository),
              sprayingMapper: container.get(SprayingMapper),
              weatherRepository: weather,
              dataSyncDatesRepository: syncDates,
              legendColors: firebase,
              downloads,
            })
          }
          createConnectivityBloc={createConnectivityBloc}
          weatherFormatter={weatherFormatter}
          openMenu={openMenu}
        />
      );
    case 'weather_table':
      // The fixed box gives the table the whole viewport and a background, as it is mounted here
      // without a page around it.
      return (
        <div style={{ position: 'fixed', inset: 0, background: '#F4F9FF' }}>
          <WeatherTablePage
            createBloc={() => new MonitoringWeatherBloc(browser, weather)}
            weatherFormatter={weatherFormatter}
          />
        </div>
      );
    case 'monitoring':
      return (
        <MonitoringPage
          openMenu={openMenu}
          createWeatherBloc={() => new MonitoringWeatherBloc(browser, weather)}
          createVegetationBloc={() =>
            new MonitoringVegetationBloc(container.get(ActivitiesRepository), browser, container.get(NdviRepository))
          }
          weatherFormatter={weatherFormatter}
          products={container.get(ServiceRepository)}
        />
      );
    default:
      // Thrown while rendering, so an unknown name shows up only after the sign-in and the storing
      // of data have finished.
      throw new Error(`No screen named ${screen}`);
  }
}

// The reload passes a new model filled with the current properties of the field, so the stub
// receives a different object with equal values. The copy is shallow: a list such as the weed
// probabilities is shared with the original.
Object.assign(window, {
  harness: {
    log,
    setOnline: (online: boolean) => connectivity.report(online ? ConnectivityResult.wifi : ConnectivityResult.none),
    /** Reloads the field, as the field screen does after an edit: the pages read their data again. */
    reloadField: () => browser.load(Object.assign(new FieldUIModel(), field)),
  },
});

// Done before the first render, so the services are in place when the chart surface and the pages
// mount.
installChartServices(pageChartServices());
createRoot(document.getElementById('root')!).render(
  <IonApp style={themeVariables(Themes.light)}>
    <ShellTextsContext.Provider value={texts}>
      <AlertPresenterProvider>
        <OverlayPresenterProvider>
          <WithChartSurface>
            <Screen />
          </WithChartSurface>
        </OverlayPresenterProvider>
      </AlertPresenterProvider>
    </ShellTextsContext.Provider>
  </IonApp>,
);
// Set right after rendering was requested. React may commit the tree later, so a test should still
// wait for the element it needs.
document.body.dataset.ready = 'true';
