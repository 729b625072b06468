// The device report sent at start, the update prompt it may bring, and the app's store page.
import { APP_TYPE, APPLICATION_VERSION, CLIENT_VERSION } from '../config/constants';
import { DEVICE_NAME, DEVICE_OS } from '../config/deviceFacts';
import { platform } from '../platform';
import { DEVICE, DEVICE_ANDROID, DEVICE_HUAWEI, DEVICE_IOS, getDeviceAndPushMethod } from './device';
import { getDeviceToken } from './deviceToken';
import { AlertService } from '../core/AlertService';
import { AsyncStorageService } from '../core/AsyncStorageService';
import { log } from '../core/log';
import { postForm, type DeviceReportEnvelope } from '../core/request';
import { BUILD_SETTINGS } from '../config/buildSettings';

export const DEVICE_REPORT_PATH = '/V2/Api/Users/HarvestDeviceInfo/';
export const UPDATE_SKIP = 'Пропустить';
export const UPDATE_GO = 'Обновить';

const settings = BUILD_SETTINGS;

/** Where the app's store listing lives; build settings. */
export const STORE_PAGES = {
  [DEVICE_ANDROID]: {
    app: `market://details?id=${settings.APP_STORE_ID}`,
    web: settings.APP_GOOGLE_PLAY_URL,
  },
  [DEVICE_HUAWEI]: {
    app: `appmarket://details?id=${settings.APP_STORE_ID}`,
    web: settings.APP_APPGALLERY_URL,
  },
  [DEVICE_IOS]: {
    app: `itms-apps://apps.apple.com/app/id${settings.APP_APPSTORE_ID}`,
    web: settings.APP_APPSTORE_URL,
  },
} as const;

/**
 * Tells the server about this device for a logged-in passenger; gives the parsed answer, or
 * nothing (and sends nothing) when nobody is logged in. Failures of the request reach the caller.
 */
export async function sendDeviceInfo(): Promise<DeviceReportEnvelope | undefined> {
  const storage = new AsyncStorageService();
  const isAuth = await storage.isAuthUser();
  const deviceToken = await getDeviceToken();
  if (!isAuth) return undefined;
  const serverToken = await storage.getServerToken();
  const { width, height } = platform.device.window();
  const { device, pushMethod } = await getDeviceAndPushMethod(deviceToken);
  return postForm<DeviceReportEnvelope>(DEVICE_REPORT_PATH, {
    client_version: CLIENT_VERSION,
    device_token: deviceToken,
    application_type: APP_TYPE,
    device,
    device_os: DEVICE_OS,
    device_name: DEVICE_NAME,
    token: serverToken,
    width,
    height,
    push_method: pushMethod,
    app_version: APPLICATION_VERSION,
  });
}

/** Runs the device report at start and offers the update the server asks for. Shows no error. */
export async function preload(): Promise<void> {
  try {
    const answer = await sendDeviceInfo();
    if (!answer) return;
    const { success } = answer.result;
    const { isUpdateRequired, updateTitle, updateMessage } = answer.content;
    if (success === true && isUpdateRequired === true) {
      AlertService.showAlert(updateTitle, updateMessage, [
        { text: UPDATE_SKIP },
        { text: UPDATE_GO, onPress: () => void goToStore() },
      ]);
    }
  } catch (error) {
    log.warn('device report failed', error);
  }
}

/** Opens the app's page in the store of this kind of device, or its web page when that fails. */
export async function goToStore(): Promise<void> {
  if (!DEVICE) return;
  const page = STORE_PAGES[DEVICE];
  try {
    await platform.linking.openURL(page.app);
  } catch {
    try {
      await platform.linking.openURL(page.web);
    } catch (error) {
      log.warn('store page not opened', error);
    }
  }
}
