// Start of the app: configuration, store and effects, background work, registration of the root.
import { loadConfiguration } from '../config/environment';
import { log } from '../core/log';
import { createStartStore } from './startStore';
import type { AppStore } from './store';

/** A started push service; finished when the root is taken down. */
export interface NotificationService {
  finish(): void | Promise<void>;
}

export interface Started {
  store: AppStore;
  /** Resolves to the push service once it has started (null when there is none). */
  notificationService: Promise<NotificationService | null>;
}

export interface StartHooks {
  initNotification?: (store: AppStore) => Promise<NotificationService | null>;
  preload?: () => Promise<void>;
}

export function start(hooks: StartHooks = {}): Started {
  loadConfiguration();
  const store = createStartStore();
  const notificationService = (hooks.initNotification?.(store) ?? Promise.resolve(null)).catch((error) => {
    log.error('push service did not start', error);
    return null;
  });
  hooks.preload?.().catch((error) => log.warn('preload failed', error));
  return { store, notificationService };
}

/** Called when the host takes the root down. */
export async function finishNotifications(service: Promise<NotificationService | null>): Promise<void> {
  try {
    await (await service)?.finish();
  } catch (error) {
    log.error('push service did not finish cleanly', error);
  }
}
