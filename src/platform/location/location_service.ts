/** A position reading of the device; a coordinate the platform did not give is none. */
export interface DevicePosition {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The device's current position; none when the platform has no reading to give. */
export interface LocationService {
  getCurrentPosition(): Promise<DevicePosition | null>;
}
