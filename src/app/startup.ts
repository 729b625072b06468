// Start of the app: configuration, store and effects, background work, registration of the root.
import { loadConfiguration } from '../config/environment';
import { log } from '../core/log';
import { firstDraw, type FirstDraw } from './firstDraw';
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
  /** The first screen's drawing, told by the root; absent where nothing waits for it. */
  firstDraw?: FirstDraw;
}

/** Background work of the start; `afterFirstDraw` resolves once the first screen is on screen. */
export interface StartHooks {
  initNotification?: (
    store: AppStore,
    afterFirstDraw: () => Promise<void>,
  ) => Promise<NotificationService | null>;
  preload?: (afterFirstDraw: () => Promise<void>) => Promise<void>;
}

export function start(hooks: StartHooks = {}): Started {
  loadConfiguration();
  const store = createStartStore();
  const drawing = firstDraw();
  const notificationService = (hooks.initNotification?.(store, drawing.after) ?? Promise.resolve(null)).catch(
    (error) => {
      log.error('push service did not start', error);
      return null;
    },
  );
  hooks.preload?.(drawing.after).catch((error) => log.warn('preload failed', error));
  return { store, notificationService, firstDraw: drawing };
}

/** Called when the host takes the root down. */
export async function finishNotifications(service: Promise<NotificationService | null>): Promise<void> {
  try {
    await (await service)?.finish();
  } catch (error) {
    log.error('push service did not finish cleanly', error);
  }
}
