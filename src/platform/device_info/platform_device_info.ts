/*
 * Picks the device facts once, by whether a navigator exists, and keeps that instance for later
 * calls.
 */
import { FixedDeviceInfo, type DeviceInfo } from './device_info';
import { WebViewDeviceInfo } from './web_view_device_info';

let shared: DeviceInfo | undefined;

export function platformDeviceInfo(): DeviceInfo {
  shared ??= typeof navigator === 'undefined' ? new FixedDeviceInfo() : new WebViewDeviceInfo();
  return shared;
}
