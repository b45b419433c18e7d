import type { ConnectivityBloc } from '../../bloc/connectivity/connectivity_bloc';
import { NoConnection } from '../../bloc/connectivity/connectivity_state';
import type { WeatherFormatter } from '../../data_layer/models/ui/weather/weather_formatter';
import { useBlocState } from './bloc_hooks';
import { useScreenBloc } from './use_screen_bloc';

/** What the field screen hands the pages that download their own data: the forecast and the spraying calendar. */
export interface ForecastPageProps<B> {
  /** Makes the page's bloc for the field screen's open field; called once when the page enters the tree. */
  readonly createBloc: () => B;
  /** Makes the page's own connectivity bloc, which decides the offline marker. */
  readonly createConnectivityBloc: () => ConnectivityBloc;
  /** The app's one temperature formatter. */
  readonly weatherFormatter: WeatherFormatter;
  /** Opens the field screen's menu of pages. */
  readonly openMenu: () => void;
}

/** Whether the page shows its offline marker: no connection while its data is loaded. */
export function useOfflineMarker(
  createConnectivityBloc: () => ConnectivityBloc,
  loaded: boolean,
  visible: boolean,
): boolean {
  const { bloc } = useScreenBloc(createConnectivityBloc);
  const connection = useBlocState(bloc, undefined, visible);
  return connection instanceof NoConnection && loaded;
}
