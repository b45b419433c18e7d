import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable, share } from 'rxjs';
import { connectivityOf, type ConnectivityResult, type ConnectivityService } from './connectivity_service';

/**
 * In a browser the plugin falls back to the speed estimate, which calls any slow link (a desktop's
 * cable or Wi-Fi as well) cellular; only the browser's own kind of link, where it tells one, does.
 */
function linkType(status: ConnectionStatus): string {
  if (Capacitor.isNativePlatform() || !status.connected) return status.connectionType;
  const type = (globalThis.navigator as { connection?: { type?: unknown } } | undefined)?.connection?.type;
  return type === 'cellular' || type === 'bluetooth' ? 'cellular' : 'unknown';
}

const toResult = (status: ConnectionStatus): ConnectivityResult => connectivityOf(status.connected, linkType(status));

/** Connectivity from the network plugin: the phone's reports, or the browser's online state. */
export class CapacitorConnectivityService implements ConnectivityService {
  readonly onConnectivityChanged: Observable<ConnectivityResult> = new Observable<ConnectivityResult>((subscriber) => {
    const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(toResult(status)));
    return () => void handle.then((listener) => listener.remove());
  }).pipe(share());

  async checkConnectivity(): Promise<ConnectivityResult> {
    return toResult(await Network.getStatus());
  }
}
