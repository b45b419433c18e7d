import { Capacitor } from '@capacitor/core';
import type { DeviceInfo, DevicePlatform } from './device_info';

interface NavigatorWithMemory {
  readonly hardwareConcurrency?: number;
  /** Approximate memory in GiB, where the web view tells it. */
  readonly deviceMemory?: number;
  readonly language?: string;
}

/** The device as seen from the app's web view (or a desktop browser). */
export class WebViewDeviceInfo implements DeviceInfo {
  readonly platform: DevicePlatform = Capacitor.getPlatform() as DevicePlatform;

  private get nav(): NavigatorWithMemory {
    return globalThis.navigator as NavigatorWithMemory;
  }

  processors(): number {
    return Math.max(1, this.nav.hardwareConcurrency ?? 1);
  }

  totalMemoryBytes(): number | null {
    const gib = this.nav.deviceMemory;
    return gib === undefined ? null : Math.round(gib * 1024 * 1024 * 1024);
  }

  localeName(): string | null {
    const language = this.nav.language;
    return language === undefined || language === '' ? null : language.replace(/-/g, '_');
  }
}
