/** A position of the device in degrees. */
export interface DevicePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The location permission and the device's position changes, for screens that follow the position. */
export interface PositionUpdates {
  hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Calls `onPosition` on every position change until the returned stop is called; fails when positions cannot be followed. */
  watchPosition(onPosition: (position: DevicePoint) => void): Promise<() => void>;
}
