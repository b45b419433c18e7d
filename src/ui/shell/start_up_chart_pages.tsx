/*
 * Joins the chart pages to the field screen: each component turns the sources it is given into the
 * blocs its page asks for. The monitoring page follows the open field through the field browser's
 * bloc from context, while the vegetation chart page is handed its field as a prop. Blocs are
 * passed as factories, so creating them is left to the pages.
 */
import { MonitoringVegetationBloc } from '../../bloc/monitoring_vegetation/monitoring_vegetation_bloc';
import { MonitoringWeatherBloc } from '../../bloc/monitoring_weather/monitoring_weather_bloc';
import { VegetationChartBloc, type VegetationChartSources } from '../../bloc/vegetation_chart/vegetation_chart_bloc';
import type { FieldUIModel } from '../../data_layer/models/ui/field_ui_model';
import type { WeatherFormatter } from '../../data_layer/models/ui/weather/weather_formatter';
import type { ServiceRepository } from '../../data_layer/repository/service_repository';
import type { WeatherRepository } from '../../data_layer/repository/weather_repository';
import { useS } from '../../generated/l10n/s_context';
import { VegetationChartPage } from '../charts/vegetation_chart_page';
import { useFieldBrowserBloc } from '../field_browser/field_browser_context';
import { MonitoringPage } from '../monitoring/monitoring_page';

/** The reads of the field screen's chart pages. */
export interface ChartPageSources extends VegetationChartSources {
  /**
   * These two come on top of the repositories of the base type, from which the monitoring page
   * takes its activities and NDVI reads.
   */
  readonly weatherRepository: WeatherRepository;
  readonly serviceRepository: ServiceRepository;
}

/**
 * Also imported, as a type alone, by the module that loads these pages on demand.
 */
export interface MonitoringSlotProps {
  readonly showMenu: () => void;
  readonly sources: ChartPageSources;
  readonly weatherFormatter: WeatherFormatter;
}

/** The field screen's monitoring page, over the open field's bloc. */
export function MonitoringSlotPage({ showMenu, sources, weatherFormatter }: MonitoringSlotProps) {
  // Read while rendering, because a hook cannot be called inside the factories below. Both
  // factories close over it, so the weather and vegetation blocs work over the same browser bloc.
  const browser = useFieldBrowserBloc();
  return (
    <MonitoringPage
      openMenu={showMenu}
      createWeatherBloc={() => new MonitoringWeatherBloc(browser, sources.weatherRepository)}
      createVegetationBloc={() =>
        new MonitoringVegetationBloc(sources.activitiesRepository, browser, sources.ndviRepository)
      }
      weatherFormatter={weatherFormatter}
      products={sources.serviceRepository}
    />
  );
}

export interface VegetationChartSlotProps {
  readonly showMenu: () => void;
  readonly field: FieldUIModel;
  readonly sources: ChartPageSources;
}

/** The field screen's vegetation chart page. */
export function VegetationChartSlotPage({ showMenu, field, sources }: VegetationChartSlotProps) {
  // Taken here for the same reason as a hook's value elsewhere: createBloc is a plain callback and
  // receives the texts through its closure.
  const s = useS();
  return (
    <VegetationChartPage
      field={field}
      openMenu={showMenu}
      createBloc={(filterBloc, id) => new VegetationChartBloc(filterBloc, id, sources, s)}
    />
  );
}
