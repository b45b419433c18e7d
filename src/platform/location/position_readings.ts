import type { DevicePoint, PositionUpdates } from './position_updates';

/** The readings a screen that places things at the device's position needs, beyond following it. */
export interface PositionReadings extends PositionUpdates {
  /** A fresh reading with the best accuracy; fails when none comes within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<DevicePoint>;
  /** The last position the platform knows, however old; none when it knows none. */
  lastKnownPosition(): Promise<DevicePoint | null>;
  /** Follows the position with the best accuracy and no distance filter, asking for a report about every `intervalMs`. */
  watchPositionEvery(intervalMs: number, onPosition: (position: DevicePoint) => void): Promise<() => void>;
}
