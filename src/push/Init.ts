// Chooses the push provider of this device and starts it for the store.
import type { AppStore } from '../app/store';
import { DEV_VERSION } from '../config/constants';
import { log } from '../core/log';
import { navigateTo, type Navigator } from '../navigation/routes';
import { PUSH_METHODS, getPushMethod } from './device';
import { NotificationGoogle, type ProviderOptions } from './NotificationGoogle';
import { NotificationHuawei } from './NotificationHuawei';
import { NotificationNo } from './NotificationNo';

export type PushProvider = NotificationGoogle | NotificationHuawei | NotificationNo;

/** Opens the notification list from outside any screen, through the navigation container's ref. */
export function openNotificationScreen(container: Navigator & { isReady(): boolean }): void {
  if (!container.isReady()) {
    log.warn('notification list not opened: the screens are not ready');
    return;
  }
  navigateTo(container, 'NotificationScreen');
}

/**
 * Firebase where the device has it, else Huawei's kit where the device has it, else none. The
 * provider is given back once its `run()` is over, also when that failed, so it can be finished.
 */
export async function initNotification(
  store: AppStore,
  options: ProviderOptions = {},
): Promise<PushProvider> {
  const settings: ProviderOptions = { devVersion: DEV_VERSION, ...options };
  const method = await getPushMethod();
  const provider =
    method === PUSH_METHODS.firebase
      ? new NotificationGoogle(store, settings)
      : method === PUSH_METHODS.hms
        ? new NotificationHuawei(store, settings)
        : new NotificationNo();
  try {
    await provider.run();
  } catch (error) {
    log.error('push provider did not start', error);
  }
  return provider;
}
