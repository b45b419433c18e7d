import { describe, expect, it } from 'vitest';
import { ConnectivityResult } from './connectivity_service';
import { NavigatorConnectivityService } from './navigator_connectivity_service';

class Scope extends EventTarget {
  navigator = { onLine: true };
  /**
   * Sets the flag before the event goes out, because the service reads the flag when the event
   * arrives and takes nothing from the event itself.
   */
  go(online: boolean): void {
    this.navigator.onLine = online;
    this.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }
}

describe('NavigatorConnectivityService', () => {
  it('reports the online flag as Wi-Fi or none, now and on every change', async () => {
    const scope = new Scope();
    const service = new NavigatorConnectivityService(scope);
    const heard: ConnectivityResult[] = [];
    const subscription = service.onConnectivityChanged.subscribe((result) => heard.push(result));
    expect(await service.checkConnectivity()).toBe(ConnectivityResult.wifi);
    scope.go(false);
    scope.go(true);
    subscription.unsubscribe();
    // With the subscriber gone this change is not heard, so two results are expected, yet the
    // direct check below still finds none.
    scope.go(false);
    expect(heard).toEqual([ConnectivityResult.none, ConnectivityResult.wifi]);
    expect(await service.checkConnectivity()).toBe(ConnectivityResult.none);
  });
});
