/*
 * Shows the weather bloc's records as a main chart with an overview, or a loading or no-data
 * widget in their place. The page chooses the body from the state, and an inner component builds
 * the controllers, so that work starts only once there are records to draw.
 */
import { useMemo } from 'react';
import type { MonitoringWeatherBloc } from '../../../bloc/monitoring_weather/monitoring_weather_bloc';
import { WeatherDataSuccess } from '../../../bloc/monitoring_weather/monitoring_weather_state';
import type { WeatherModel } from '../../../data_layer/models/ui/weather/weather_model';
import { useS } from '../../../generated/l10n/s_context';
import { DateTime } from '../../../lib/date_time/date_time';
import { useBlocState } from '../../common/bloc_hooks';
import { NoDataWidget } from '../../common/empty_state_widget';
import { LoadingIndicator } from '../../common/loading_indicator';
import { useScreenBloc } from '../../common/use_screen_bloc';
import { MonitoringCharts } from '../monitoring_charts';
import { weatherChartControllers } from './weather_chart_controllers';
import styles from './weather_chart_page.module.css';

export interface WeatherChartPageProps {
  /** Makes the view's bloc for the field screen's open field; called once when the view enters the tree. */
  readonly createBloc: () => MonitoringWeatherBloc;
}

/** The monitoring page's weather chart: the field's history and daily forecast over the weed belt, with an overview below. */
export function WeatherChartPage(props: WeatherChartPageProps) {
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  let body;
  // Any state other than WeatherDataSuccess counts as loading. The empty list is caught next, so
  // the charts below always receive at least one record.
  if (!(state instanceof WeatherDataSuccess)) body = <LoadingIndicator />;
  else if (state.weatherList.length === 0) body = <NoDataWidget />;
  else body = <WeatherCharts records={state.weatherList} />;
  return (
    <div data-testid="weather-chart-page" className={styles.page}>
      {body}
    </div>
  );
}

function WeatherCharts(props: { records: readonly WeatherModel[] }) {
  const s = useS();
  // Controllers are kept while the records and texts stay the same objects, so an ordinary render
  // does not replace them. The current time is read inside the memo, which means that the day
  // separating past from forecast stays fixed until one of the two changes, even past midnight.
  const { main, overview } = useMemo(
    () => weatherChartControllers(props.records, s, DateTime.now()),
    [props.records, s],
  );
  return (
    <MonitoringCharts main={main} overview={overview} testId="weather-chart" overviewTestId="weather-overview-chart" />
  );
}
