// Effects of the notification slice, one declaration per operation.
import { ignoreElements, tap } from 'rxjs/operators';
import { ofType } from 'redux-observable';
import { requestEpic, type AppEpic } from '../core/requestEpic';
import { isResultSuccess, isSuccessEnvelope, successCarrying } from '../core/request';
import {
  FETCH_PUSHES,
  FETCH_UNREAD_PUSHES_COUNT,
  SET_ALL_PUSHES_IS_READ,
  SET_ALL_PUSHES_IS_READ_SUCCESS,
  fetchPushesFailure,
  fetchPushesFatal,
  fetchPushesSuccess,
  fetchUnreadPushesCountFailure,
  fetchUnreadPushesCountSuccess,
  setAllPushesIsReadFatal,
  setAllPushesIsReadSuccess,
  type FetchPushesPayload,
  type TokenPayload,
} from './actions';
import { BadgeCounter } from './BadgeCounter';
import {
  NotificationFetchHandler,
  type PushesAnswer,
  type SetPushesIsReadAnswer,
  type UnreadCountAnswer,
} from './NotificationFetchHandler';

// A successful answer must carry the record the reducer reads; without it the request is fatal.
const isPageSuccess = successCarrying(isSuccessEnvelope, 'payload.pushes', 'list');
/**
 * For the count the payload itself is the required record, whereas a page must carry the list
 * `pushes` inside it. `{ success: true }` alone is therefore fatal for both.
 */
const isCountSuccess = successCarrying(isSuccessEnvelope, 'payload');

/**
 * A refusal and a missing answer end in the same action, so the user sees the same generic alert
 * and the loaded list stays as it was. This request is the one without a time limit; it stays
 * pending until the server answers or the connection fails.
 */
export const setAllPushesIsReadEpic = requestEpic<TokenPayload, SetPushesIsReadAnswer>({
  type: SET_ALL_PUSHES_IS_READ,
  call: ({ server_token }) => new NotificationFetchHandler().setAllPushesIsRead(server_token),
  isSuccess: isResultSuccess,
  success: setAllPushesIsReadSuccess,
  failure: setAllPushesIsReadFatal,
  fatal: setAllPushesIsReadFatal,
  timeLimit: false,
});

/**
 * Failure and fatal are separate here: a readable refusal goes to `fetchPushesFailure`, while an
 * unusable or late answer goes to `fetchPushesFatal`.
 */
export const fetchPushesEpic = requestEpic<FetchPushesPayload, PushesAnswer>({
  type: FETCH_PUSHES,
  call: ({ server_token, offset, limit }) =>
    new NotificationFetchHandler().fetchPushes(server_token, offset, limit),
  isSuccess: isPageSuccess,
  success: fetchPushesSuccess,
  failure: fetchPushesFailure,
  fatal: fetchPushesFatal,
});

/**
 * Shares its fatal action with the page request, so a change to how `fetchPushesFatal` is handled
 * affects both.
 */
export const fetchUnreadPushesCountEpic = requestEpic<TokenPayload, UnreadCountAnswer>({
  type: FETCH_UNREAD_PUSHES_COUNT,
  call: ({ server_token }) => new NotificationFetchHandler().fetchUnreadPushesCount(server_token),
  isSuccess: isCountSuccess,
  success: fetchUnreadPushesCountSuccess,
  failure: fetchUnreadPushesCountFailure,
  fatal: fetchPushesFatal,
});

/** Everything is read: the launcher badge goes to 0. */
export const allReadBadgeEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(SET_ALL_PUSHES_IS_READ_SUCCESS),
    tap(() => void BadgeCounter.setBadgeCount(0)),
    ignoreElements(),
  );

/**
 * `allReadBadgeEpic` reacts to the success action that `setAllPushesIsReadEpic` emits, so the
 * badge is cleared only when both are registered.
 */
export const epics: AppEpic[] = [
  setAllPushesIsReadEpic,
  fetchPushesEpic,
  fetchUnreadPushesCountEpic,
  allReadBadgeEpic,
];
