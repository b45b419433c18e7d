/*
 * Translates the platform's connectivity results into events and those into the state a screen
 * shows. The one-time check at the start and the later change reports meet in the same handler, so
 * both follow the same path: result, event, state. The two mapping functions are plain and
 * exported, and hold no state of their own.
 */
import { BaseBloc } from '../../lib/bloc/base_bloc';
import { ConnectivityResult, type ConnectivityService } from '../../platform/connectivity/connectivity_service';
import { platformConnectivity } from '../../platform/connectivity/platform_connectivity';
import { ConnectionLost, MobileConnected, WifiConnected, type ConnectivityEvent } from './connectivity_event';
import { MobileConnection, NoConnection, WifiConnection, type ConnectivityState } from './connectivity_state';

export function connectivityEventFor(result: ConnectivityResult): ConnectivityEvent {
  // There is no default branch, so a newly added result makes the compiler complain about a
  // missing return value instead of passing unnoticed.
  switch (result) {
    case ConnectivityResult.wifi:
      return new WifiConnected();
    case ConnectivityResult.mobile:
      return new MobileConnected();
    case ConnectivityResult.none:
      return new ConnectionLost();
  }
}

export function connectivityStateFor(event: ConnectivityEvent): ConnectivityState {
  if (event instanceof WifiConnected) return new WifiConnection();
  if (event instanceof MobileConnected) return new MobileConnection();
  // Whatever is neither Wi-Fi nor mobile counts as offline, `ConnectionLost` included.
  return new NoConnection();
}

/** Whether the screen has a connection: starts offline until the platform's first answer. */
export class ConnectivityBloc extends BaseBloc<ConnectivityEvent, ConnectivityState> {
  constructor(service: ConnectivityService = platformConnectivity()) {
    super(new NoConnection());
    // Subscribing before the check starts means a change that happens while the check is under way
    // is still heard. The subscription is kept in the list inherited from the base bloc.
    this.subscriptions.push(service.onConnectivityChanged.subscribe((result) => this.handleConnectivityChange(result)));
    // The current connection is asked for separately instead of waiting for a change. If the check
    // fails, the error is only logged and the bloc stays offline until a change is reported.
    service.checkConnectivity().then(
      (result) => this.handleConnectivityChange(result),
      (error: unknown) => console.error('Checking the connectivity failed', error),
    );
  }

  private handleConnectivityChange(result: ConnectivityResult): void {
    this.add(connectivityEventFor(result));
  }

  protected *mapEventToState(event: ConnectivityEvent): Iterable<ConnectivityState> {
    yield connectivityStateFor(event);
  }
}
