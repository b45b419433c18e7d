import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation';
import type { DevicePosition, LocationService } from './location_service';
import type { PositionReadings } from './position_readings';
import type { DevicePoint, PositionUpdates } from './position_updates';

/** The phone's (or the browser's) position service: one fresh reading per request, or every change while watched. */
export class CapacitorLocationService implements LocationService, PositionUpdates, PositionReadings {
  async getCurrentPosition(): Promise<DevicePosition | null> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.coords.latitude ?? null, longitude: position.coords.longitude ?? null };
  }

  async hasPermission(): Promise<boolean> {
    const status = await Geolocation.checkPermissions();
    return status.location === 'granted';
  }

  /** A browser has no separate request: it asks the user when the position is first watched. */
  async requestPermission(): Promise<boolean> {
    try {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return status.location === 'granted';
    } catch {
      return false;
    }
  }

  watchPosition(onPosition: (position: DevicePoint) => void): Promise<() => void> {
    return watch({ enableHighAccuracy: false }, onPosition);
  }

  async currentPosition(timeoutMs: number): Promise<DevicePoint> {
    return pointOf(
      await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
    );
  }

  /** A cached reading of any age; asking with no time to measure gives none when nothing is cached. */
  async lastKnownPosition(): Promise<DevicePoint | null> {
    try {
      return pointOf(
        await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: 0,
          maximumAge: Number.MAX_SAFE_INTEGER,
        }),
      );
    } catch (error) {
      if (isTimeout(error)) return null;
      throw error;
    }
  }

  watchPositionEvery(intervalMs: number, onPosition: (position: DevicePoint) => void): Promise<() => void> {
    return watch(
      { enableHighAccuracy: true, interval: intervalMs, minimumUpdateInterval: intervalMs, maximumAge: 0 },
      onPosition,
    );
  }
}

function pointOf(position: Position): DevicePoint {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/** Reports every reading the watch delivers (a failed one is passed over) until the returned stop is called. */
async function watch(options: PositionOptions, onPosition: (position: DevicePoint) => void): Promise<() => void> {
  const id = await Geolocation.watchPosition(options, (position, error) => {
    if (position !== null && error === undefined) onPosition(pointOf(position));
  });
  return () => void Geolocation.clearWatch({ id });
}

/** The page's "no reading in time" (code 3), which for a cached reading means none is cached. */
function isTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 3;
}
