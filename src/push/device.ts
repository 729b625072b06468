// Which push method the device uses and what kind of device the server is told about.
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import { platform } from '../platform';

export const PUSH_METHODS = {
  firebase: 'Firebase',
  hms: 'Hms',
  disabled: 'Disable',
} as const;
export type PushMethod = (typeof PUSH_METHODS)[keyof typeof PUSH_METHODS];

export const DEVICE_ANDROID = 'android';
export const DEVICE_HUAWEI = 'huawei';
export const DEVICE_IOS = 'ios';
export type DeviceKind = typeof DEVICE_ANDROID | typeof DEVICE_HUAWEI | typeof DEVICE_IOS;

/** The last determined device kind and push method; unset until `getDeviceAndPushMethod` ran. */
export let DEVICE: DeviceKind | undefined;
export let PUSH_METHOD: PushMethod | undefined;

/**
 * Firebase on iOS; elsewhere Firebase with Google services, else Hms with Huawei services, else
 * Disable. A browser counts as an Android device without either, unless its build says otherwise.
 */
export async function getPushMethod(): Promise<PushMethod> {
  const device = platform.device;
  if (device.system === 'ios') return PUSH_METHODS.firebase;
  if (await device.hasGoogleServices()) return PUSH_METHODS.firebase;
  if (await device.hasHuaweiServices()) return PUSH_METHODS.hms;
  return PUSH_METHODS.disabled;
}

export interface DeviceAndPushMethod {
  device: DeviceKind;
  pushMethod: PushMethod;
}

/** The device kind and push method for the device report; remembers both. */
export async function getDeviceAndPushMethod(_token?: string | null): Promise<DeviceAndPushMethod> {
  const pushMethod = await getPushMethod();
  const device: DeviceKind =
    platform.device.system === 'ios'
      ? DEVICE_IOS
      : pushMethod === PUSH_METHODS.hms
        ? DEVICE_HUAWEI
        : DEVICE_ANDROID;
  DEVICE = device;
  PUSH_METHOD = pushMethod;
  return { device, pushMethod };
}

/** Stands in for the device token when none can be obtained. Sent, never stored. */
export const NO_TOKEN = 'no-token';
/** Where the device token is kept. */
export const messagingTokenTag = STORAGE_KEYS.messagingToken;

/**
 * True for a token the push services gave: not missing, not empty, and not the stand-in that
 * earlier versions stored after a failed attempt.
 */
export const isRealToken = (token: string | null | undefined): token is string =>
  !!token && token !== NO_TOKEN;
