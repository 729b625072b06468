// The push history: pages and the unread count from the push-history service, where the
// passenger is known by the `ClientToken` header alone, and mark-all-read on the main server.
import { APP_ID, APP_TYPE, CLIENT_VERSION } from '../config/constants';
import { PUSH_HOST } from '../config/environment';
import { log } from '../core/log';
import { getJson, postForm, type ResultEnvelope, type SuccessEnvelope } from '../core/request';

/** One notification as the push-history service sends it. */
export interface PushRecord {
  id: number;
  title: string;
  body: string;
  sending_datetime: string;
  is_read: boolean;
}

export interface PushesPage {
  pushes: PushRecord[];
  unreadCount: number;
  totalCount: number;
  limit: number;
  offset: number;
}

export type PushesAnswer = SuccessEnvelope<PushesPage>;
export type UnreadCountAnswer = SuccessEnvelope<{ unreadCount: number }>;
export type SetPushesIsReadAnswer = ResultEnvelope;

export const PUSHES_PATH = '/api/pushes/client/get';
export const UNREAD_COUNT_PATH = '/api/pushes/client/get-unread-count';
export const SET_PUSHES_IS_READ_PATH = '/Api/PushNotification/SetPushesIsRead/ByClient/';

const clientHeader = (token: string | null) => ({ ClientToken: token ?? '' });

export class NotificationFetchHandler {
  /** A page of the history from `offset`; `limit` travels only when it is given and not 0. */
  async fetchPushes(
    token: string | null,
    offset: number = 0,
    limit: number | null = null,
  ): Promise<PushesAnswer> {
    const query = limit ? { appId: APP_ID, offset, limit } : { appId: APP_ID, offset };
    try {
      return await getJson<PushesAnswer>(PUSHES_PATH, query, clientHeader(token), PUSH_HOST);
    } catch (error) {
      log.warn('push history page failed', error);
      throw error;
    }
  }

  fetchUnreadPushesCount(token: string | null): Promise<UnreadCountAnswer> {
    return getJson<UnreadCountAnswer>(UNREAD_COUNT_PATH, { appId: APP_ID }, clientHeader(token), PUSH_HOST);
  }

  setAllPushesIsRead(token: string | null): Promise<SetPushesIsReadAnswer> {
    return postForm<SetPushesIsReadAnswer>(
      SET_PUSHES_IS_READ_PATH,
      {},
      { application_type: APP_TYPE, token, client_version: CLIENT_VERSION },
    );
  }
}
