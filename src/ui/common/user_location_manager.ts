import { LatLng } from '../../data_layer/models/geo/lat_lng';
import type { PositionUpdates } from '../../platform/location/position_updates';

export const CURRENT_LOCATION_ASSET = 'assets/svg/ico_current_location.svg';

/** The user-position marker of the remote-sensing map: where, which picture and how large. */
export interface UserPositionMarker {
  readonly point: LatLng;
  readonly svgAsset: string;
  readonly width: number;
  readonly height: number;
}

/** Follows the device position once the permission has been asked, and tells its screen of each change. */
export class UserLocationManager {
  private onPositionChanged: (() => void) | null = null;
  private stop: (() => void) | null = null;
  private disposed = false;
  hasPosition = false;
  position: LatLng | null = null;
  marker: UserPositionMarker | null = null;

  constructor(private readonly location: PositionUpdates) {}

  /** Asks for the permission when it is missing, then follows the position whatever the answer. */
  async initLocationSubscription(onPositionChanged: () => void): Promise<void> {
    this.onPositionChanged = onPositionChanged;
    try {
      if (!(await this.location.hasPermission())) await this.location.requestPermission();
    } catch (error) {
      console.error('Asking for the location permission failed', error);
    }
    try {
      const stop = await this.location.watchPosition((p) => this.handlePosition(new LatLng(p.latitude, p.longitude)));
      if (this.disposed) stop();
      else this.stop = stop;
    } catch {
      this.handlePosition(null);
    }
  }

  handlePosition(point: LatLng | null): void {
    if (this.disposed) return;
    this.position = point;
    this.hasPosition = point !== null;
    this.marker = point === null ? null : { point, svgAsset: CURRENT_LOCATION_ASSET, width: 40, height: 40 };
    this.onPositionChanged?.();
  }

  dispose(): void {
    this.disposed = true;
    this.stop?.();
    this.stop = null;
  }
}
