// The `notify` record of the notification slice: the history fetched so far and the unread count.
import type { ActionsOf } from '../core/actions';
import { answerErrors } from '../core/request';
import { isRecord, recordsOf } from '../core/text';
import {
  FETCH_PUSHES,
  FETCH_PUSHES_FAILURE,
  FETCH_PUSHES_FATAL,
  FETCH_PUSHES_SUCCESS,
  FETCH_UNREAD_PUSHES_COUNT_FAILURE,
  FETCH_UNREAD_PUSHES_COUNT_SUCCESS,
  SET_ALL_PUSHES_IS_READ,
  SET_ALL_PUSHES_IS_READ_FATAL,
  SET_ALL_PUSHES_IS_READ_SUCCESS,
  SHIFT_NEW_PUSH,
} from './actions';
import type * as PushActions from './actions';
import type { PushRecord } from './NotificationFetchHandler';

export interface NotifyState {
  /** Fetched so far, largest `id` first. */
  pushes: PushRecord[];
  /** The count on the bell and the launcher badge. */
  unReadPushes: number;
  fetching: boolean;
  errors: string[];
  errorCode: number | string | null;
  totalCount: number;
  /** Page size of the last page received. */
  limit: number;
  /** Where the next page starts. */
  offset?: number;
}

export const initialNotify: NotifyState = {
  pushes: [],
  unReadPushes: 0,
  fetching: false,
  errors: [],
  errorCode: null,
  totalCount: 0,
  limit: 0,
};

/** The actions of the notification slice; the reducer leaves every other action to `default`. */
export type PushAction = ActionsOf<typeof PushActions>;

/** The page's records whose `id` is new appended to the list, then all sorted largest `id` first. */
export function mergePushArraysOnlyUnique(existing: PushRecord[], incoming: unknown): PushRecord[] {
  const merged = recordsOf<PushRecord>(existing);
  for (const push of recordsOf<PushRecord>(incoming)) {
    if (!merged.some((known) => known.id === push.id)) merged.push(push);
  }
  return merged.sort((a, b) => (Number(b.id) || 0) - (Number(a.id) || 0));
}

const int = (value: unknown) => parseInt(String(value), 10);

export function notifyReducer(state: NotifyState = initialNotify, action: PushAction): NotifyState {
  switch (action.type) {
    case FETCH_PUSHES:
    case SET_ALL_PUSHES_IS_READ:
      return { ...state, fetching: true };
    case FETCH_PUSHES_SUCCESS: {
      const page = action.payload?.payload;
      if (!isRecord(page)) return { ...state, fetching: false };
      return {
        ...state,
        pushes: mergePushArraysOnlyUnique(state.pushes, page.pushes),
        unReadPushes: page.unreadCount,
        totalCount: page.totalCount,
        limit: page.limit,
        offset: int(page.limit) + int(page.offset),
        fetching: false,
      };
    }
    case FETCH_PUSHES_FAILURE:
    case FETCH_UNREAD_PUSHES_COUNT_FAILURE: {
      const { errors, errorCode } = answerErrors(action.payload);
      return { ...state, errors, errorCode, fetching: false };
    }
    case FETCH_PUSHES_FATAL:
    case SET_ALL_PUSHES_IS_READ_FATAL:
      return { ...state, fetching: false };
    case FETCH_UNREAD_PUSHES_COUNT_SUCCESS:
    {
      const counted = action.payload?.payload;
      return isRecord(counted) ? { ...state, unReadPushes: counted.unreadCount } : state;
    }
    case SET_ALL_PUSHES_IS_READ_SUCCESS:
      return {
        ...state,
        pushes: state.pushes.map((push) => ({ ...push, is_read: true })),
        unReadPushes: 0,
        fetching: false,
      };
    case SHIFT_NEW_PUSH:
      return { ...state, unReadPushes: int(state.unReadPushes) + 1 };
    default:
      return state;
  }
}
