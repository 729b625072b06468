import { findByToken } from '../data/accounts.ts';
import { bindDevice } from './pushChannel.ts';
import type { RouteModule } from './types.ts';

/** The newest version of the app; older ones are asked to update. */
export const LATEST_APP_VERSION = '2.0.13';
export const UPDATE_TITLE = 'Доступна новая версия';
export const UPDATE_MESSAGE =
  'Обновите приложение «Вестрел Онлайн», чтобы пользоваться всеми его возможностями.';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** -1, 0 or 1 as version `a` is below, equal to or above `b` ("2.0.9" < "2.0.13"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((part) => parseInt(part, 10) || 0);
  const pb = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff) return Math.sign(diff);
  }
  return 0;
}

/** The device report the app sends at start for a logged-in passenger. */
export const deviceReport: RouteModule = async (app) => {
  app.post('/V2/Api/Users/HarvestDeviceInfo/', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const account = findByToken(text(body.token));
    // pushes to the account now reach this device
    if (account) bindDevice(app.server, account, body.device_token);
    const version = text(body.app_version);
    const isUpdateRequired = !!account && version !== '' && compareVersions(version, LATEST_APP_VERSION) < 0;
    return {
      result: { success: !!account },
      content: {
        isUpdateRequired,
        updateTitle: isUpdateRequired ? UPDATE_TITLE : '',
        updateMessage: isUpdateRequired ? UPDATE_MESSAGE : '',
      },
    };
  });
};
