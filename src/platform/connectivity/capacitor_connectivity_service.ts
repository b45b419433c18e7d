import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable, share } from 'rxjs';
import { connectivityOf, type ConnectivityResult, type ConnectivityService } from './connectivity_service';

const toResult = (status: ConnectionStatus): ConnectivityResult => connectivityOf(status.connected, status.connectionType);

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
