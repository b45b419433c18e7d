import { Geolocation } from '@capacitor/geolocation';
import type { DevicePosition, LocationService } from './location_service';

/** The phone's (or the browser's) position service; one fresh reading per request. */
export class CapacitorLocationService implements LocationService {
  async getCurrentPosition(): Promise<DevicePosition | null> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.coords.latitude ?? null, longitude: position.coords.longitude ?? null };
  }
}
