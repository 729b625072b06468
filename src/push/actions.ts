// Actions of the notification slice.
import type { PushesAnswer, SetPushesIsReadAnswer, UnreadCountAnswer } from './NotificationFetchHandler';

export const FETCH_PUSHES = 'NOTIFICATION/FETCH_PUSHES' as const;
export const FETCH_PUSHES_SUCCESS = 'NOTIFICATION/FETCH_PUSHES_SUCCESS' as const;
export const FETCH_PUSHES_FAILURE = 'NOTIFICATION/FETCH_PUSHES_FAILURE' as const;
export const FETCH_PUSHES_FATAL = 'NOTIFICATION/FETCH_PUSHES_FATAL' as const;
export const FETCH_UNREAD_PUSHES_COUNT = 'NOTIFICATION/FETCH_UNREAD_PUSHES_COUNT' as const;
export const FETCH_UNREAD_PUSHES_COUNT_SUCCESS = 'NOTIFICATION/FETCH_UNREAD_PUSHES_COUNT_SUCCESS' as const;
export const FETCH_UNREAD_PUSHES_COUNT_FAILURE = 'NOTIFICATION/FETCH_UNREAD_PUSHES_COUNT_FAILURE' as const;
export const SET_ALL_PUSHES_IS_READ = 'NOTIFICATION/SET_ALL_PUSHES_IS_READ' as const;
export const SET_ALL_PUSHES_IS_READ_SUCCESS = 'NOTIFICATION/SET_ALL_PUSHES_IS_READ_SUCCESS' as const;
export const SET_ALL_PUSHES_IS_READ_FATAL = 'NOTIFICATION/SET_ALL_PUSHES_IS_READ_FATAL' as const;
export const SHIFT_NEW_PUSH = 'NOTIFICATION/SHIFT_NEW_PUSH' as const;

export const fetchPushes = (server_token: string | null, offset: number = 0, limit: number = 0) => ({
  type: FETCH_PUSHES,
  payload: { server_token, offset, limit },
});
export const fetchPushesSuccess = (answer: PushesAnswer) => ({ type: FETCH_PUSHES_SUCCESS, payload: answer });
export const fetchPushesFailure = (answer: PushesAnswer) => ({ type: FETCH_PUSHES_FAILURE, payload: answer });
export const fetchPushesFatal = () => ({ type: FETCH_PUSHES_FATAL });

export const fetchUnreadPushesCount = (server_token: string | null) => ({
  type: FETCH_UNREAD_PUSHES_COUNT,
  payload: { server_token },
});
export const fetchUnreadPushesCountSuccess = (answer: UnreadCountAnswer) => ({
  type: FETCH_UNREAD_PUSHES_COUNT_SUCCESS,
  payload: answer,
});
export const fetchUnreadPushesCountFailure = (answer: UnreadCountAnswer) => ({
  type: FETCH_UNREAD_PUSHES_COUNT_FAILURE,
  payload: answer,
});

export const setAllPushesIsRead = (server_token: string | null) => ({
  type: SET_ALL_PUSHES_IS_READ,
  payload: { server_token },
});
/** The launcher badge goes to 0 with it (an effect sets it). */
export const setAllPushesIsReadSuccess = (response: SetPushesIsReadAnswer) => ({
  type: SET_ALL_PUSHES_IS_READ_SUCCESS,
  payload: { response },
});
export const setAllPushesIsReadFatal = () => ({ type: SET_ALL_PUSHES_IS_READ_FATAL });

/** A push message arrived while the app runs; its data are not kept. */
export const shiftNewPush = (push: unknown) => ({ type: SHIFT_NEW_PUSH, payload: { push } });

export type FetchPushesPayload = ReturnType<typeof fetchPushes>['payload'];
export type TokenPayload = ReturnType<typeof fetchUnreadPushesCount>['payload'];
