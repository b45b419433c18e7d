/*
 * Runs the location manager against an in-memory location service, once with the permission
 * granted on request and once with it refused.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocationService } from '../../platform/location/memory_location_service';
import { UserLocationManager } from './user_location_manager';

describe('UserLocationManager', () => {
  it('asks for a missing permission, then reports every position until disposed', async () => {
    const location = new MemoryLocationService(false, true);
    const manager = new UserLocationManager(location);
    const seen: Array<string | null> = [];
    await manager.initLocationSubscription(() => seen.push(manager.position?.toString() ?? null));
    expect(location.requests).toBe(1);
    location.report({ latitude: 52.4, longitude: 13.1 });
    expect(manager.hasPosition).toBe(true);
    expect(manager.marker).toMatchObject({ svgAsset: 'assets/svg/ico_current_location.svg', width: 40, height: 40 });
    // The second report comes after disposal, so `seen` keeps only the first point.
    manager.dispose();
    location.report({ latitude: 1, longitude: 1 });
    expect(seen).toEqual(['LatLng(52.4, 13.1)']);
  });

  it('a refused permission leaves it without a position and tells the screen once', async () => {
    const manager = new UserLocationManager(new MemoryLocationService(false, false));
    let calls = 0;
    await manager.initLocationSubscription(() => calls++);
    // The single call comes from the failed watch: the manager then handles a null position, which
    // notifies the screen although the position was null already.
    expect([manager.hasPosition, manager.position, manager.marker, calls]).toEqual([false, null, null, 1]);
  });
});
