// Device facts read once when the configuration loads.
import { platform } from '../platform';

export let DEVICE_OS = '';
export let DEVICE_NAME = '';

export function readDeviceFacts(): void {
  DEVICE_OS = platform.device.systemVersion;
  DEVICE_NAME = platform.device.deviceName;
}
