import type { DevicePlatform } from '../../platform/device_info/device_info';

export interface PoolDevice {
  readonly platform: DevicePlatform;
  readonly processors: number;
  /** Total physical memory in bytes, null when the platform does not tell. */
  readonly totalMemoryBytes: number | null;
}

const bytesPerMiB = 1_048_576;

/** Synchronisation workers: twice the processors, at most 6 on Android devices under 2048 MiB. */
export function syncPoolSize(device: PoolDevice): number {
  const size = 2 * device.processors;
  if (device.platform !== 'android' || device.totalMemoryBytes === null) return size;
  const mib = Math.floor(device.totalMemoryBytes / bytesPerMiB);
  return mib < 2048 ? Math.min(size, 6) : size;
}
