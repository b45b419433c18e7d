import { Geolocation } from '@capacitor/geolocation';
import type { DevicePosition, LocationService } from './location_service';
import type { DevicePoint, PositionUpdates } from './position_updates';

/** The phone's (or the browser's) position service: one fresh reading per request, or every change while watched. */
export class CapacitorLocationService implements LocationService, PositionUpdates {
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

  async watchPosition(onPosition: (position: DevicePoint) => void): Promise<() => void> {
    const id = await Geolocation.watchPosition({ enableHighAccuracy: false }, (position, error) => {
      if (position !== null && error === undefined) onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
    });
    return () => void Geolocation.clearWatch({ id });
  }
}
