// Firebase Cloud Messaging: the device token and the permission to alert, and the push provider
// of the devices that have it (topics, message listeners, local notifications).
import type { AppStore } from '../app/store';
import { DEV_VERSION } from '../config/constants';
import { AlertService } from '../core/AlertService';
import { AsyncStorageService } from '../core/AsyncStorageService';
import { log } from '../core/log';
import { platform } from '../platform';
import type { MessageListener, PushPermission, RemoteMessage, Unsubscribe } from '../platform/pushKit';
import { shiftNewPush } from './actions';
import { NO_TOKEN, isRealToken, messagingTokenTag } from './device';
import { dataOf, refreshUnreadCount, titleAndBody } from './message';
import { firebaseTopics } from './topics';

export const PERMISSION_ALERT_TITLE = 'Вестрел онлайн';
export const PERMISSION_ALERT_TEXT = 'Приложение использует пуш уведомления, пожалуйста разрешите их.';
/** How many times a failing permission request is made before the app stops asking. */
export const PERMISSION_REQUEST_ATTEMPTS = 3;

/** The Android channel of the notifications the app shows itself. */
export const NOTIFICATION_CHANNEL = { id: 'vestrel', name: 'Vestrel' } as const;

export interface ProviderOptions {
  /** A development build also joins the test topics. */
  devVersion?: boolean;
  /** Opens the notification list (a notification was tapped while the app ran in the background). */
  openNotifications?: () => void;
}

export class NotificationGoogle {
  private readonly store: Pick<AppStore, 'dispatch'>;
  private readonly options: ProviderOptions;
  /** The notification channel, once created. */
  private channel: Promise<void> | null = null;
  private messageListener: Unsubscribe | null = null;
  private openedListener: Unsubscribe | null = null;
  private backgroundHandler: MessageListener | null = null;
  private finished = false;

  constructor(store: Pick<AppStore, 'dispatch'>, options: ProviderOptions = {}) {
    this.store = store;
    this.options = options;
  }

  /** Joins the topics, makes sure of the permission and the token, starts the listeners; gives the token. */
  async run(): Promise<string> {
    const kit = platform.pushKit;
    for (const topic of firebaseTopics(platform.device.system, this.options.devVersion ?? DEV_VERSION)) {
      await kit.subscribeToTopic(topic).catch((error) => log.warn(`push topic "${topic}" not joined`, error));
    }
    let permission: PushPermission | undefined;
    try {
      permission = await kit.hasPermission();
    } catch (error) {
      log.warn('push permission not known', error);
    }
    const token =
      permission === 'authorized' || permission === 'provisional'
        ? await NotificationGoogle.getToken()
        : await NotificationGoogle.requestPermission();

    try {
      this.messageListener = kit.onMessage(this.onForegroundMessage);
    } catch (error) {
      AlertService.fatalError(error);
    }
    kit.getInitialNotification().then(
      (message) => {
        if (message) log.info('the app was started from a notification');
      },
      (error) => log.warn('initial notification not known', error),
    );
    this.openedListener = kit.onNotificationOpenedApp(this.onOpenedApp);
    this.backgroundHandler = this.onBackgroundMessage;
    kit.setBackgroundMessageHandler(this.backgroundHandler);
    return token;
  }

  /** Removes the listeners that `run` started. */
  finish(): void {
    this.finished = true;
    this.messageListener?.();
    this.messageListener = null;
    this.openedListener?.();
    this.openedListener = null;
    if (this.backgroundHandler) platform.pushKit.setBackgroundMessageHandler(null);
    this.backgroundHandler = null;
  }

  private readonly onForegroundMessage = async (message: RemoteMessage): Promise<void> => {
    if (this.finished) return;
    try {
      const data = dataOf(message);
      if (data) {
        this.store.dispatch(shiftNewPush(data));
        await refreshUnreadCount(this.store);
      }
    } catch (error) {
      log.warn('push message not counted', error);
    }
    await this.showLocalNotification(
      titleAndBody((message as { notification?: unknown } | null)?.notification),
    );
  };

  private readonly onBackgroundMessage = async (message: RemoteMessage): Promise<void> => {
    if (this.finished) return;
    const data = dataOf(message);
    if (!data) return;
    try {
      await refreshUnreadCount(this.store);
      this.store.dispatch(shiftNewPush(data));
    } catch (error) {
      log.warn('background push message not counted', error);
    }
    if (platform.device.system === 'ios') await this.showLocalNotification(titleAndBody(data));
  };

  private readonly onOpenedApp = (): void => {
    if (this.finished) return;
    try {
      this.options.openNotifications?.();
    } catch (error) {
      log.warn('notification list not opened', error);
    }
  };

  /** Shows a notification in the app's channel, creating the channel on first use. Never raises. */
  private async showLocalNotification(content: { title: string; body: string } | null): Promise<void> {
    if (!content) return;
    const notifications = platform.localNotifications;
    try {
      this.channel ??= notifications.createChannel({ ...NOTIFICATION_CHANNEL }).catch((error) => {
        this.channel = null;
        throw error;
      });
      await this.channel;
      await notifications.show({ channelId: NOTIFICATION_CHANNEL.id, ...content });
    } catch (error) {
      log.warn('local notification not shown', error);
    }
  }

  /**
   * The device token: the stored one when there is a real one, else a new one from Firebase,
   * which is then stored. When Firebase has none to give, `NO_TOKEN` is returned and nothing is
   * stored, so the next call asks again; an empty token from Firebase also starts the permission
   * request in the background.
   */
  static getToken(): Promise<string> {
    return obtainToken(true);
  }

  /**
   * Asks for permission to alert (provisional permission allowed), then gets the token. A failed
   * request shows the permission alert and is made again once the passenger has closed it, up to
   * PERMISSION_REQUEST_ATTEMPTS requests in all; after the last failure `NO_TOKEN` is returned.
   */
  static async requestPermission(attempts = PERMISSION_REQUEST_ATTEMPTS): Promise<string> {
    for (let attempt = 1; ; attempt++) {
      try {
        await platform.pushKit.requestPermission({ provisional: true });
        permissionGrants += 1;
      } catch (error) {
        log.warn('push permission request failed', error);
        const closed = permissionAlert();
        if (attempt >= attempts) return NO_TOKEN;
        await closed;
        continue;
      }
      return obtainToken(false);
    }
  }
}

/**
 * The token request under way, shared by everybody who asks while it runs. A permission granted
 * after it started can change Firebase's answer, so an ask after the grant does not join it.
 */
let tokenRequest: { permissionGrants: number; answer: Promise<string> } | null = null;
let permissionGrants = 0;
/** The permission request started because Firebase gave an empty token; one at a time. */
let backgroundPermissionRequest: Promise<unknown> | null = null;

/**
 * The stored real token, else Firebase's (stored once given); '' when Firebase gave an empty one,
 * NO_TOKEN when it failed.
 */
function storedOrFirebaseToken(): Promise<string> {
  if (tokenRequest?.permissionGrants === permissionGrants) return tokenRequest.answer;
  const request = {
    permissionGrants,
    answer: (async () => {
      const storage = new AsyncStorageService();
      const stored = await storage.getStoredDeviceToken();
      if (isRealToken(stored)) return stored;
      let token: string;
      try {
        token = await platform.pushKit.getToken();
      } catch (error) {
        log.warn('Firebase gave no device token', error);
        return NO_TOKEN;
      }
      if (token) await storage.setValue(messagingTokenTag, token);
      return token;
    })().finally(() => {
      if (tokenRequest === request) tokenRequest = null;
    }),
  };
  tokenRequest = request;
  return request.answer;
}

async function obtainToken(askPermissionWhenEmpty: boolean): Promise<string> {
  const token = await storedOrFirebaseToken();
  // NO_TOKEN when Firebase failed: nothing stored, so the next ask asks again
  if (token) return token;
  if (askPermissionWhenEmpty && !backgroundPermissionRequest) {
    backgroundPermissionRequest = NotificationGoogle.requestPermission()
      .catch((error) => log.warn('push permission request ended with an error', error))
      .finally(() => {
        backgroundPermissionRequest = null;
      });
  }
  return NO_TOKEN;
}

function permissionAlert(): Promise<void> {
  return new Promise((resolve) =>
    AlertService.showAlert(PERMISSION_ALERT_TITLE, PERMISSION_ALERT_TEXT, [
      { text: 'Ok', onPress: () => resolve() },
    ]),
  );
}
