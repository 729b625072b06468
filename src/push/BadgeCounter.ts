// Keeps the launcher badge in step with the unread count.
import { AsyncStorageService } from '../core/AsyncStorageService';
import { log } from '../core/log';
import { platform, type Platform } from '../platform';
import { PUSH_METHODS, getPushMethod } from './device';

// The last count set, per badge (one badge for the life of the app; a fresh one per test).
const lastCount = new WeakMap<Platform['badge'], number>();

export class BadgeCounter {
  /**
   * Sets the launcher badge to `count` unless that is the count set last. The count is stored
   * without waiting; the badge itself is set only where Firebase delivers the pushes. Never
   * raises: failures are logged.
   */
  static async setBadgeCount(count: number | string): Promise<void> {
    // the server may send the count as text
    const value = parseInt(String(count), 10);
    if (Number.isNaN(value)) return;
    const badge = platform.badge;
    if (lastCount.get(badge) === value) return;
    lastCount.set(badge, value);
    new AsyncStorageService().setUnreadPushesCount(String(value));
    try {
      if ((await getPushMethod()) !== PUSH_METHODS.firebase) return;
      if (platform.device.system === 'ios') await badge.setApplicationIconBadgeNumber(value);
      else await badge.setNotificationBadge(value);
    } catch (error) {
      log.warn('launcher badge not set', error);
    }
  }

  /** The stored count, as decimal text. */
  static getUnreadPushesCount(): Promise<string | null> {
    return new AsyncStorageService().getUnreadPushesCount();
  }
}
