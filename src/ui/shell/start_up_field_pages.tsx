import { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { MonitoringVegetationBloc } from '../../bloc/monitoring_vegetation/monitoring_vegetation_bloc';
import { MonitoringWeatherBloc } from '../../bloc/monitoring_weather/monitoring_weather_bloc';
import { SprayingBloc } from '../../bloc/spraying/spraying_bloc';
import { VegetationChartBloc } from '../../bloc/vegetation_chart/vegetation_chart_bloc';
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
import { useS } from '../../generated/l10n/s_context';
import { VegetationChartPage } from '../charts/vegetation_chart_page';
import { useFieldBrowserBloc } from '../field_browser/field_browser_context';
import type { FieldPageSlot } from '../field_browser/field_screen_services';
import { MenuItem } from '../field_browser/menu_item';
import { MonitoringPage } from '../monitoring/monitoring_page';
import { SprayingPage } from '../spraying/spraying_page';
import { WeatherPage } from '../weather/weather_page';

/** The field screen's menu pages that are built, each over the open field's bloc and the app's container. */
export function fieldPageSlots(container: Container): Partial<Record<MenuItem, FieldPageSlot>> {
  const rest = container.get(RestClient);
  const weather = container.get(WeatherRepository);
  const syncDates = container.get(DataSyncDatesRepository);
  const weatherFormatter = container.get(WeatherFormatter);
  const connectivity = container.get(connectivityToken);
  const downloads = {
    fetchFutureWeather: (id: number, hourly: boolean) => fetchFutureWeather(id, hourly, rest),
    fetchSprayingData: (id: number) => fetchSprayingData(id, rest),
  };
  const createConnectivityBloc = () => new ConnectivityBloc(connectivity);
  const spraying = {
    sprayingRepository: container.get(SprayingRepository),
    sprayingMapper: container.get(SprayingMapper),
    weatherRepository: weather,
    dataSyncDatesRepository: syncDates,
    legendColors: container.get(firebaseRepositoryToken)!,
    downloads,
  };
  const chartSources = {
    fieldsRepository: container.get(FieldsRepository),
    ndviRepository: container.get(NdviRepository),
    activitiesRepository: container.get(ActivitiesRepository),
    weatherRepository: weather,
    serviceRepository: container.get(ServiceRepository),
  };

  function Weather({ showMenu }: { showMenu: () => void }) {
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
  function Monitoring({ showMenu }: { showMenu: () => void }) {
    const browser = useFieldBrowserBloc();
    return (
      <MonitoringPage
        openMenu={showMenu}
        createWeatherBloc={() => new MonitoringWeatherBloc(browser, weather)}
        createVegetationBloc={() =>
          new MonitoringVegetationBloc(chartSources.activitiesRepository, browser, chartSources.ndviRepository)
        }
        weatherFormatter={weatherFormatter}
        products={chartSources.serviceRepository}
      />
    );
  }
  function Chart({ showMenu, field }: Parameters<FieldPageSlot>[0]) {
    const s = useS();
    return (
      <VegetationChartPage
        field={field}
        openMenu={showMenu}
        createBloc={(filterBloc, id) => new VegetationChartBloc(filterBloc, id, chartSources, s)}
      />
    );
  }

  return {
    [MenuItem.weather]: (props) => <Weather showMenu={props.showMenu} />,
    [MenuItem.sprayingCalendar]: (props) => <Spraying showMenu={props.showMenu} />,
    [MenuItem.monitoring]: (props) => <Monitoring showMenu={props.showMenu} />,
    [MenuItem.vegetationChart]: (props) => <Chart {...props} />,
  };
}
