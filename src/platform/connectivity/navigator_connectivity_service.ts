import { fromEvent, map, merge, share, type Observable } from 'rxjs';
import { connectivityOf, type ConnectivityResult, type ConnectivityService } from './connectivity_service';

interface OnlineScope {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * Connectivity where only the online flag is known (a worker of the page): online counts as
 * Wi-Fi, as any connected network of unknown kind does.
 */
export class NavigatorConnectivityService implements ConnectivityService {
  readonly onConnectivityChanged: Observable<ConnectivityResult>;

  constructor(private readonly scope: OnlineScope = globalThis as unknown as OnlineScope) {
    this.onConnectivityChanged = merge(fromEvent(scope, 'online'), fromEvent(scope, 'offline')).pipe(
      map(() => this.current()),
      share(),
    );
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current();
  }

  private current(): ConnectivityResult {
    return connectivityOf(this.scope.navigator.onLine, 'unknown');
  }
}
