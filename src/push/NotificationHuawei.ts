// The push provider of devices with Huawei mobile services only.
import type { AppStore } from '../app/store';
import { DEV_VERSION } from '../config/constants';
import { AsyncStorageService } from '../core/AsyncStorageService';
import { log } from '../core/log';
import { platform } from '../platform';
import type { RemoteMessage, Unsubscribe } from '../platform/pushKit';
import { shiftNewPush } from './actions';
import { BadgeCounter } from './BadgeCounter';
import { messagingTokenTag } from './device';
import { isRecord, refreshUnreadCount, textOf } from './message';
import type { ProviderOptions } from './NotificationGoogle';
import { huaweiTopics } from './topics';

export class NotificationHuawei {
  private readonly store: Pick<AppStore, 'dispatch'>;
  private readonly options: ProviderOptions;
  private messageListener: Unsubscribe | null = null;
  private finished = false;

  constructor(store: Pick<AppStore, 'dispatch'>, options: ProviderOptions = {}) {
    this.store = store;
    this.options = options;
  }

  /**
   * Renews the stored device token with Huawei's, sets the topics and starts the listeners.
   * Gives the new token, or null when Huawei gave none.
   */
  async run(): Promise<string | null> {
    const kit = platform.hmsPushKit;
    let token: string | null = null;
    try {
      const given = await kit.getToken();
      if (given) {
        await new AsyncStorageService().setValue(messagingTokenTag, given);
        token = given;
      }
    } catch (error) {
      log.warn('Huawei gave no push token', error);
    }
    const { subscribe, unsubscribe } = huaweiTopics(this.options.devVersion ?? DEV_VERSION);
    for (const topic of subscribe) {
      await kit.subscribe(topic).catch((error) => log.warn(`push topic "${topic}" not joined`, error));
    }
    for (const topic of unsubscribe) {
      await kit.unsubscribe(topic).catch((error) => log.warn(`push topic "${topic}" not left`, error));
    }
    this.messageListener = kit.onMessageReceived(this.onForegroundMessage);
    kit.setBackgroundMessageHandler(this.onBackgroundMessage);
    return token;
  }

  /** Removes the foreground listener. */
  finish(): void {
    this.finished = true;
    this.messageListener?.();
    this.messageListener = null;
  }

  /** Raises the badge, shows the message with the new count, and counts it in the store. */
  private readonly onForegroundMessage = async (message: RemoteMessage): Promise<void> => {
    if (this.finished) return;
    if (!isRecord(message)) {
      log.warn('unreadable Huawei push message');
      return;
    }
    let count = 0;
    try {
      count = parseInt((await BadgeCounter.getUnreadPushesCount()) ?? '', 10) || 0;
    } catch (error) {
      log.warn('stored unread count not read', error);
    }
    const next = Math.max(count, 0) + 1;
    await BadgeCounter.setBadgeCount(next);
    const title = textOf(message.title);
    const text = textOf(message.body);
    if (title || text) {
      try {
        await platform.hmsPushKit.localNotification({ title, message: text, number: next });
      } catch (error) {
        log.warn('local notification not shown', error);
      }
    }
    try {
      this.store.dispatch(shiftNewPush(message));
      await refreshUnreadCount(this.store);
    } catch (error) {
      log.warn('push message not counted', error);
    }
  };

  private readonly onBackgroundMessage = async (): Promise<void> => {
    log.info('Huawei push message while in the background');
  };
}
