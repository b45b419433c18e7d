/*
 * Records the connection states a connectivity bloc goes through as short names, readable at
 * window.harness.states. The list starts with the state at page load, and the subscription appends
 * every later one the stream delivers. The getter hands out the live array, so repeated reads show
 * it growing.
 */
import { ConnectivityBloc } from '../../src/bloc/connectivity/connectivity_bloc';
import {
  MobileConnection,
  NoConnection,
  WifiConnection,
  type ConnectivityState,
} from '../../src/bloc/connectivity/connectivity_state';
import { platformConnectivity } from '../../src/platform/connectivity/platform_connectivity';

// A connectivity bloc over the browser's own network reports.
const nameOf = (state: ConnectivityState) =>
  state instanceof WifiConnection
    ? 'wifi'
    : state instanceof MobileConnection
      ? 'mobile'
      : state instanceof NoConnection
        ? 'none'
        : 'other';

const bloc = new ConnectivityBloc(platformConnectivity());
const states: string[] = [nameOf(bloc.state)];
bloc.stream.subscribe((state) => states.push(nameOf(state)));

(window as unknown as { harness: Record<string, unknown> }).harness = {
  get states() {
    return states;
  },
};
document.getElementById('ready')!.dataset.ready = 'true';
