// Start-up work that the first screen does not need, loaded and begun once it is drawn: the push
// service (provider, kit events, topics) and the device report with its update offer.
import type { Navigator } from '../navigation/routes';
import { codeWhenReachable } from './lateCode';
import type { StartHooks } from './startup';

const pushStart = codeWhenReachable(() => import('../push/Init'));
const deviceReport = codeWhenReachable(() => import('../push/deviceReport'));

export function lateStartHooks(navigation: Navigator & { isReady(): boolean }): Required<StartHooks> {
  return {
    initNotification: async (store, afterFirstDraw) => {
      await afterFirstDraw();
      const { initNotification, openNotificationScreen } = await pushStart();
      return initNotification(store, { openNotifications: () => openNotificationScreen(navigation) });
    },
    preload: async (afterFirstDraw) => {
      await afterFirstDraw();
      const { preload } = await deviceReport();
      await preload();
    },
  };
}
