// The push subsystem: the notification slice, its effects, device identity and the badge.
import { combineReducers } from 'redux';
import { notifyReducer as notifyRecordReducer } from './reducer';

/**
 * The record reducer sits under the key `notify`, so the slice's state is `{ notify: NotifyState
 * }` and the unread count is read as `notify.unReadPushes` within it. The import is renamed
 * because this combined reducer is exported under the same name as the inner one.
 */
export const notifyReducer = combineReducers({ notify: notifyRecordReducer });
export { epics as notificationEpics } from './epics';
export * from './actions';
export { initialNotify, mergePushArraysOnlyUnique, type NotifyState } from './reducer';
export * from './device';
export { getDeviceToken } from './deviceToken';
export { preload } from './deviceReport';
export { initNotification, openNotificationScreen } from './Init';
export { NotificationGoogle } from './NotificationGoogle';
export { BadgeCounter } from './BadgeCounter';
export { NotificationFetchHandler, type PushRecord } from './NotificationFetchHandler';
export { BELL_LABEL, MainHeader, bellLabel, setAuthHeader, type AuthHeaderNavigation } from './components/MainHeader';
