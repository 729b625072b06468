// Reading push messages: the sender decides what is in them, so nothing is taken on trust.
import type { AppStore } from '../app/store';
import { AsyncStorageService } from '../core/AsyncStorageService';
import { fetchUnreadPushesCount } from './actions';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The message's `data` when it is a record with at least one field. */
export function dataOf(message: unknown): Record<string, unknown> | null {
  const data = isRecord(message) ? message.data : undefined;
  return isRecord(data) && Object.keys(data).length > 0 ? data : null;
}

/** `title` and `body` of a record when both are non-empty texts. */
export function titleAndBody(record: unknown): { title: string; body: string } | null {
  if (!isRecord(record)) return null;
  const { title, body } = record;
  return typeof title === 'string' && title && typeof body === 'string' && body ? { title, body } : null;
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Asks the push-history service for the true unread count. Only a passenger with a stored server
 * token has one: for a guest the request could only fail as an invalid login.
 */
export async function refreshUnreadCount(store: Pick<AppStore, 'dispatch'>): Promise<void> {
  const serverToken = await new AsyncStorageService().getServerToken();
  if (serverToken) store.dispatch(fetchUnreadPushesCount(serverToken));
}
