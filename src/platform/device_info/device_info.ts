export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** Number of processors. */
  processors(): number;
  /** Total physical memory in bytes, or null when the platform does not tell. */
  totalMemoryBytes(): number | null;
  /** The locale name in the form "pt_BR", or null when the device reports none. */
  localeName(): string | null;
}

/** Device facts fixed at construction: for Node and tests. */
export class FixedDeviceInfo implements DeviceInfo {
  constructor(
    readonly platform: DevicePlatform = 'web',
    private readonly processorCount = 4,
    private readonly memoryBytes: number | null = null,
    private readonly locale: string | null = 'en_US',
  ) {}

  processors(): number {
    return this.processorCount;
  }

  totalMemoryBytes(): number | null {
    return this.memoryBytes;
  }

  localeName(): string | null {
    return this.locale;
  }
}
