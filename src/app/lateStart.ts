// Start-up work that the first screen does not need, loaded and begun once it is drawn: the push
// service (provider, kit events, topics) and the device report with its update offer.
import type { Navigator } from '../navigation/routes';
import type { StartHooks } from './startup';

export function lateStartHooks(navigation: Navigator & { isReady(): boolean }): Required<StartHooks> {
  return {
    initNotification: async (store, afterFirstDraw) => {
      await afterFirstDraw();
      const { initNotification, openNotificationScreen } = await import('../push/Init');
      return initNotification(store, { openNotifications: () => openNotificationScreen(navigation) });
    },
    preload: async (afterFirstDraw) => {
      await afterFirstDraw();
      const { preload } = await import('../push/deviceReport');
      await preload();
    },
  };
}
