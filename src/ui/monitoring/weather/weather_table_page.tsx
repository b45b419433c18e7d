import type { MonitoringWeatherBloc } from '../../../bloc/monitoring_weather/monitoring_weather_bloc';
import { WeatherDataSuccess } from '../../../bloc/monitoring_weather/monitoring_weather_state';
import { newestFirst, type WeatherFormatter } from '../../../data_layer/models/ui/weather/weather_formatter';
import { useBlocState } from '../../common/bloc_hooks';
import { NoDataWidget } from '../../common/empty_state_widget';
import { LoadingIndicator } from '../../common/loading_indicator';
import { useScreenBloc } from '../../common/use_screen_bloc';
import { WeatherTableWidget } from '../../common/weather/weather_table_widget';
import { WeatherFormatterContext } from '../../weather/weather_formatter_context';
import { WeatherType } from '../../weather/weather_type';
import styles from './weather_table_page.module.css';

export interface WeatherTablePageProps {
  /** Makes the view's bloc for the field screen's open field; called once when the view enters the tree. */
  readonly createBloc: () => MonitoringWeatherBloc;
  readonly weatherFormatter: WeatherFormatter;
}

/**
 * The monitoring page's weather table: the field's history and daily forecast, newest day first,
 * every row as a day, in sections by year when the records span more than one.
 */
export function WeatherTablePage(props: WeatherTablePageProps) {
  const { bloc, visible } = useScreenBloc(props.createBloc);
  const state = useBlocState(bloc, undefined, visible);
  let body;
  if (!(state instanceof WeatherDataSuccess)) body = <LoadingIndicator />;
  else if (state.weatherList.length === 0) body = <NoDataWidget />;
  else {
    body = (
      <div className={styles.table}>
        <div className={styles.gap} />
        <div className={styles.rows}>
          <WeatherTableWidget records={newestFirst(state.weatherList)} weatherType={WeatherType.Daily} sticky />
        </div>
      </div>
    );
  }
  return (
    <WeatherFormatterContext.Provider value={props.weatherFormatter}>
      <div data-testid="weather-table-page" className={styles.page}>
        {body}
      </div>
    </WeatherFormatterContext.Provider>
  );
}
