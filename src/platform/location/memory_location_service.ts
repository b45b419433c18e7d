/*
 * Keeps a set of watchers and passes reported positions to them, while public flags steer the
 * permission answers and a counter records how often permission was requested.
 */
import type { DevicePoint, PositionUpdates } from './position_updates';

/** Positions reported by hand: for Node and tests. */
export class MemoryLocationService implements PositionUpdates {
  private readonly watchers = new Set<(position: DevicePoint) => void>();
  requests = 0;

  constructor(
    public granted = true,
    public grantOnRequest = true,
  ) {}

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.requests++;
    // Replaces the current grant, so a request with grantOnRequest false also withdraws a
    // permission held before.
    this.granted = this.grantOnRequest;
    return this.granted;
  }

  async watchPosition(onPosition: (position: DevicePoint) => void): Promise<() => void> {
    if (!this.granted) throw new Error('Location permission denied');
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }

  report(position: DevicePoint): void {
    // Goes over a copy, so a watcher added during a report waits for the next one.
    for (const watcher of [...this.watchers]) watcher(position);
  }
}
