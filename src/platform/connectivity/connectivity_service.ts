import type { Observable } from 'rxjs';

/** The three connectivity reports the app tells apart. */
export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
}

/** The platform's connectivity monitor. */
export interface ConnectivityService {
  /** Every later change of connectivity. */
  readonly onConnectivityChanged: Observable<ConnectivityResult>;
  checkConnectivity(): Promise<ConnectivityResult>;
}

/**
 * A connected network is mobile only when the platform says cellular; any other connected kind
 * (ethernet, unknown, a desktop browser) counts as Wi-Fi, so the app does not think it is offline.
 */
export function connectivityOf(connected: boolean, connectionType: string): ConnectivityResult {
  if (!connected || connectionType === 'none') return ConnectivityResult.none;
  return connectionType === 'cellular' ? ConnectivityResult.mobile : ConnectivityResult.wifi;
}
