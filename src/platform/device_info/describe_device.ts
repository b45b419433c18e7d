import { Device } from '@capacitor/device';

/** The device as the synchronisation log names it: "manufacturer model" on Android, the device name on iOS. */
export async function describeDevice(): Promise<string> {
  if (typeof window === 'undefined') return 'unknown device';
  const info = await Device.getInfo();
  if (info.platform === 'android') return `${info.manufacturer} ${info.model}`;
  if (info.platform === 'ios') return info.name ?? info.model;
  return info.model;
}
