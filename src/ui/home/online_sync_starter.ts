import type { Observable, Subscription } from 'rxjs';
import { MobileConnection, WifiConnection, type ConnectivityState } from '../../bloc/connectivity/connectivity_state';

/** How long the home screen waits after coming online before it synchronises. */
export const onlineSyncDelayMs = 2000;

/**
 * Starts a synchronisation each time the connection comes up (Wi-Fi or mobile data), after a short
 * wait that a lost connection does not cancel. Stopping, when the home screen goes away or the user
 * signs out, drops the waits still running so that none acts on a closed screen.
 */
export class OnlineSyncStarter {
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private subscription: Subscription | null = null;

  constructor(private readonly startSync: () => void) {}

  start(states: Observable<ConnectivityState>): void {
    this.subscription = states.subscribe((state) => {
      if (!(state instanceof WifiConnection || state instanceof MobileConnection)) return;
      const wait = setTimeout(() => {
        this.waits.delete(wait);
        this.startSync();
      }, onlineSyncDelayMs);
      this.waits.add(wait);
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    for (const wait of this.waits) clearTimeout(wait);
    this.waits.clear();
  }
}
