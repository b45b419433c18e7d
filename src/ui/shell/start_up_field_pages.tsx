/*
 * Builds the table from menu item to page for the field screen. Repositories and formatters are
 * taken from the container once, when the table is built, and the pages share them through
 * closures; the blocs are made later, through factories handed to the pages. Weather and spraying
 * are imported directly, whereas the two chart pages come through a dynamic import and show a
 * loading indicator until it arrives.
 */
import { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { SprayingBloc } from '../../bloc/spraying/spraying_bloc';
import { WeatherBloc } from '../../bloc/weather/weather_bloc';
import type { Container } from '../../lib/di/container';
import { SprayingMapper } from '../../data_layer/models/mapper/spraying_mapper';
import { WeatherFormatter } from '../../data_layer/models/ui/weather/weather_formatter';
import { ActivitiesRepository } from '../../data_layer/repository/activities_repository';
import { DataSyncDatesRepository } from '../../data_layer/repository/data_sync_dates_repository';
import { FieldsRepository } from '../../data_layer/repository/fields_repository';
import { NdviRepository } from '../../data_layer/repository/ndvi_repository';
import { ServiceRepository } from '../../data_layer/repository/service_repository';
import { SprayingRepository } from '../../data_layer/repository/spraying_repository';
import { WeatherRepository } from '../../data_layer/repository/weather_repository';
import { RestClient } from '../../data_layer/rest/rest_client';
import { fetchFutureWeather, fetchSprayingData } from '../../data_layer/sync/field_data_downloads';
import { connectivityToken, firebaseRepositoryToken } from '../../data_layer/module_tokens';
import { useFieldBrowserBloc } from '../field_browser/field_browser_context';
import type { FieldPageSlot } from '../field_browser/field_screen_services';
import { MenuItem } from '../field_browser/menu_item';
import { SprayingPage } from '../spraying/spraying_page';
import { WeatherPage } from '../weather/weather_page';
import { loadedLater } from '../common/loaded_later';
import { LoadingIndicator } from '../common/loading_indicator';
import type { MonitoringSlotProps, VegetationChartSlotProps } from './start_up_chart_pages';

// The pages with charts, and the chart engine with them, are fetched when one is first opened.
const MonitoringSlotPage = loadedLater<MonitoringSlotProps>(
  () => import('./start_up_chart_pages').then((module) => module.MonitoringSlotPage),
  () => <LoadingIndicator />,
);
/**
 * Both chart pages come from one module, which is evaluated once, so opening the second finds it
 * loaded. The import of their props at the top is type-only and leaves nothing at run time;
 * importing a value from there would tie the chart engine to this module's own loading.
 */
const VegetationChartSlotPage = loadedLater<VegetationChartSlotProps>(
  () => import('./start_up_chart_pages').then((module) => module.VegetationChartSlotPage),
  () => <LoadingIndicator />,
);

/** The field screen's menu pages that are built, each over the open field's bloc and the app's container. */
export function fieldPageSlots(container: Container): Partial<Record<MenuItem, FieldPageSlot>> {
  // These are looked up when the table is built and not when a page opens, so the container must
  // be filled before this function is called.
  const rest = container.get(RestClient);
  const weather = container.get(WeatherRepository);
  const syncDates = container.get(DataSyncDatesRepository);
  const weatherFormatter = container.get(WeatherFormatter);
  const connectivity = container.get(connectivityToken);
  // Binds the REST client, so that blocs can ask by id alone: fetchFutureWeather(7, true) becomes
  // fetchFutureWeather(7, true, rest).
  const downloads = {
    fetchFutureWeather: (id: number, hourly: boolean) => fetchFutureWeather(id, hourly, rest),
    fetchSprayingData: (id: number) => fetchSprayingData(id, rest),
  };
  // A factory and not one shared bloc: each call gives a new bloc, over the same connectivity
  // service.
  const createConnectivityBloc = () => new ConnectivityBloc(connectivity);
  const spraying = {
    sprayingRepository: container.get(SprayingRepository),
    sprayingMapper: container.get(SprayingMapper),
    weatherRepository: weather,
    dataSyncDatesRepository: syncDates,
    legendColors: container.get(firebaseRepositoryToken)!,
    downloads,
  };
  // Built once per table, so both chart pages receive the same object on every render.
  const chartSources = {
    fieldsRepository: container.get(FieldsRepository),
    ndviRepository: container.get(NdviRepository),
    activitiesRepository: container.get(ActivitiesRepository),
    weatherRepository: weather,
    serviceRepository: container.get(ServiceRepository),
  };

  // A component and not just a slot function, since it calls a hook. Its identity is fixed when
  // the table is built: building the table anew on every render would give React a new component
  // type each time, and it would remount the page and drop its state.
  function Weather({ showMenu }: { showMenu: () => void }) {
    // Needs the field browser's context above it, so these pages belong inside the field screen.
    const browser = useFieldBrowserBloc();
    return (
      <WeatherPage
        createBloc={() => new WeatherBloc(browser, weather, syncDates, downloads)}
        createConnectivityBloc={createConnectivityBloc}
        weatherFormatter={weatherFormatter}
        openMenu={showMenu}
      />
    );
  }
  // Differs from the weather page in how its bloc is supplied: the repositories, mapper, colours
  // and downloads travel in the one object prepared above.
  function Spraying({ showMenu }: { showMenu: () => void }) {
    const browser = useFieldBrowserBloc();
    return (
      <SprayingPage
        createBloc={() => new SprayingBloc(browser, spraying)}
        createConnectivityBloc={createConnectivityBloc}
        weatherFormatter={weatherFormatter}
        openMenu={showMenu}
      />
    );
  }
  // The type is partial: a menu item without an entry here has no page, and whoever reads the
  // table has to allow for undefined.
  return {
    [MenuItem.weather]: (props) => <Weather showMenu={props.showMenu} />,
    [MenuItem.sprayingCalendar]: (props) => <Spraying showMenu={props.showMenu} />,
    [MenuItem.monitoring]: (props) => (
      <MonitoringSlotPage showMenu={props.showMenu} sources={chartSources} weatherFormatter={weatherFormatter} />
    ),
    // The one entry that passes on the slot's field; the others reach the open field through the
    // browser bloc.
    [MenuItem.vegetationChart]: (props) => (
      <VegetationChartSlotPage showMenu={props.showMenu} field={props.field} sources={chartSources} />
    ),
  };
}
