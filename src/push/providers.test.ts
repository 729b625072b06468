/*
 * Checks how a push provider is chosen, started, fed with messages and finished, with fakes in
 * place of the device services. A test prepares the fake device, storage and kits, starts a
 * provider around a store that only records actions, then delivers messages through the fake kit
 * and compares actions, notifications and log lines. Whatever the start depends on must be
 * prepared first, because topics, token and listeners are handled while it runs. The start helpers
 * await `run()`, so a message delivered after them finds the listeners in place. Comparing whole
 * lists makes an extra action or notification fail too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Action } from '../core/actions';
import type { AppStore } from '../app/store';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import { STORAGE_KEYS } from '../core/AsyncStorageService';
import { platform } from '../platform';
import type { SystemName } from '../platform/device';
import { logLines } from '../test/logLines';
import { fetchUnreadPushesCount, shiftNewPush } from './actions';
import { initNotification } from './Init';
import { NOTIFICATION_CHANNEL, NotificationGoogle } from './NotificationGoogle';
import { NotificationHuawei } from './NotificationHuawei';
import { NotificationNo } from './NotificationNo';
import { fake } from '../test/fake';
import { storeLogin } from '../test/login';

/**
 * Messages in the order they were logged, narrowed to one level when it is given.
 */
const logged = (level?: string) => logLines.filter((l) => !level || l.level === level).map((l) => l.message);

/**
 * Changes the shared fake device in place, so it has to be called before the provider is chosen or
 * started.
 */
function device(system: SystemName, google: boolean, huawei: boolean) {
  Object.assign(fake().device, { system, googleServices: google, huaweiServices: huawei });
}

/** A store that only records what is dispatched into it. */
function recordingStore() {
  // The caller gets this same array, so actions dispatched long after the start still show up in
  // it.
  const actions: Action[] = [];
  // The comma expression records the action and then returns it, as a Redux dispatch does. No
  // reducer runs, so tests see which actions were sent and not their effect on state; the cast is
  // needed because only `dispatch` exists.
  const store = { dispatch: (action: Action) => (actions.push(action), action) } as unknown as AppStore;
  return { store, actions };
}

/**
 * Starts the Firebase provider directly, without the choice made by `initNotification`, so a
 * rejected `run()` fails the test instead of being logged. It always sets an Android device; a
 * test for an iPhone has to build the provider itself.
 */
async function startGoogle(options: { devVersion?: boolean; openNotifications?: () => void } = {}) {
  device('android', true, false);
  const { store, actions } = recordingStore();
  // The options are spread last, so a caller's `devVersion` replaces the default `false`.
  const provider = new NotificationGoogle(store, { devVersion: false, ...options });
  const token = await provider.run();
  return { provider, actions, token };
}

/**
 * The Huawei counterpart of `startGoogle`: `run()` is awaited uncaught here too, so a kit failure
 * that escapes it fails the test.
 */
async function startHuawei() {
  device('android', false, true);
  const { store, actions } = recordingStore();
  const provider = new NotificationHuawei(store, { devVersion: false });
  await provider.run();
  return { provider, actions };
}

describe('choosing the provider', () => {
  // Columns: name, system, Google services, Huawei services, development build, expected class,
  // Firebase topics, Huawei topics. The row with both services shows that Google wins on Android:
  // its Huawei topic list stays empty.
  it.each<[string, SystemName, boolean, boolean, boolean, unknown, string[], string[]]>([
    ['an iPhone', 'ios', false, false, false, NotificationGoogle, ['all', 'ios'], []],
    [
      'an iPhone, development build',
      'ios',
      false,
      false,
      true,
      NotificationGoogle,
      ['all', 'ios', 'dev', 'testios'],
      [],
    ],
    [
      'Android with Google services',
      'android',
      true,
      false,
      false,
      NotificationGoogle,
      ['all', 'android'],
      [],
    ],
    [
      'Android with Google services, development build',
      'android',
      true,
      false,
      true,
      NotificationGoogle,
      ['all', 'android', 'dev', 'testandroid'],
      [],
    ],
    ['Android with both services', 'android', true, true, false, NotificationGoogle, ['all', 'android'], []],
    ['Android with Huawei services only', 'android', false, true, false, NotificationHuawei, [], ['all']],
    [
      'Android with Huawei services only, development build',
      'android',
      false,
      true,
      true,
      NotificationHuawei,
      [],
      ['all', 'test2', 'dev'],
    ],
    ['Android with neither', 'android', false, false, false, NotificationNo, [], []],
  ])('%s', async (_name, system, google, huawei, devVersion, kind, firebaseTopics, huaweiTopics) => {
    device(system, google, huawei);
    const { store } = recordingStore();
    const provider = await initNotification(store, { devVersion });
    expect(provider).toBeInstanceOf(kind);
    // Spreading gives an array, and arrays are compared in order, so the tables fix the order of
    // the topics as well as their names. Both kits are checked in each row, which shows that the
    // provider not chosen subscribed to nothing.
    expect([...fake().pushKit.topics]).toEqual(firebaseTopics);
    expect([...fake().hmsPushKit.topics]).toEqual(huaweiTopics);
  });

  it('a Huawei production build leaves the test topics; a development build leaves none', async () => {
    device('android', false, true);
    await initNotification(recordingStore().store, { devVersion: false });
    // The call list holds subscriptions and unsubscriptions together; only the latter are kept
    // here, in the order they were made.
    expect(
      fake()
        .hmsPushKit.topicCalls.filter((c) => !c.subscribe)
        .map((c) => c.topic),
    ).toEqual(['dev', 'test2']);
    // Empties the fake's own array in place, so that what follows sees only the calls of the
    // second start.
    fake().hmsPushKit.topicCalls.length = 0;
    await initNotification(recordingStore().store, { devVersion: true });
    // After a development start no unsubscription may be in the list. Which topics such a start
    // subscribes to is checked by the table above.
    expect(fake().hmsPushKit.topicCalls.every((c) => c.subscribe)).toBe(true);
  });

  it('without a push service: "no push" in the warning log at run and at finish, nothing else', async () => {
    device('android', false, false);
    const provider = await initNotification(recordingStore().store);
    expect(logged('warn')).toEqual(['no push']);
    await provider.finish();
    // The log keeps growing during the test, so the line from `run()` is still there and
    // `finish()` adds the second one.
    expect(logged('warn')).toEqual(['no push', 'no push']);
    expect([fake().pushKit.tokenRequests, fake().hmsPushKit.tokenRequests]).toEqual([0, 0]);
    // Sizes cannot be negative, so a sum of 0 means that neither kit has a listener.
    expect(fake().pushKit.messageListeners.size + fake().hmsPushKit.messageListeners.size).toBe(0);
  });

  it('gives back a provider whose start failed, so that it can still be finished', async () => {
    device('android', true, false);
    // Makes the start fail at the stored messaging token. `initNotification` is expected to log
    // the error and still resolve with the provider, since the caller needs the object to finish
    // it later.
    fake().storage.failingKeys.add(STORAGE_KEYS.messagingToken);
    const provider = await initNotification(recordingStore().store, { devVersion: false });
    expect(provider).toBeInstanceOf(NotificationGoogle);
    expect(logged('error')).toContain('push provider did not start');
    await provider.finish();
  });
});

describe('Firebase provider start', () => {
  it('a failed topic subscription is ignored: the other topics, the token and the listeners follow', async () => {
    // `all` is the first topic asked for, so the call for `android` after it shows that one
    // failure does not end the subscriptions.
    fake().pushKit.failingTopics.add('all');
    const { token } = await startGoogle();
    expect(fake().pushKit.topicCalls.map((c) => c.topic)).toEqual(['all', 'android']);
    expect([...fake().pushKit.topics]).toEqual(['android']);
    expect(token).toBe('fcm-test-token');
    expect(fake().pushKit.messageListeners.size).toBe(1);
  });

  // The number is how often permission is asked for. Provisional permission counts as given, while
  // a denied one is asked for once again. The token is expected in all four rows, so it does not
  // hang on the permission found at the start.
  it.each<['authorized' | 'provisional' | 'denied' | 'not-determined', number]>([
    ['authorized', 0],
    ['provisional', 0],
    ['not-determined', 1],
    ['denied', 1],
  ])(
    'permission %s: %i permission requests, then the token is stored and returned',
    async (permission, asked) => {
      fake().pushKit.permission = permission;
      // A value other than the fake's usual `fcm-test-token`, so the stored and returned token
      // must come from this request.
      fake().pushKit.token = 'fresh-token';
      const { token } = await startGoogle();
      expect(fake().pushKit.permissionRequests).toHaveLength(asked);
      expect(token).toBe('fresh-token');
      expect(fake().storage.data.get(STORAGE_KEYS.messagingToken)).toBe('fresh-token');
    },
  );

  it('cannot listen for messages: the generic failure alert; the other listeners still start', async () => {
    // Only the foreground message listener fails. The alert tells the user, and the tap listener
    // and the background handler must be set all the same.
    fake().pushKit.listenFailure = new Error('messaging not available');
    await startGoogle();
    expect(platform.alerts.history.map((a) => a.title)).toEqual([FATAL_ERROR_TITLE]);
    expect(fake().pushKit.openedListeners.size).toBe(1);
    expect(fake().pushKit.backgroundHandler).not.toBeNull();
  });

  it('started by a notification tap: the fact is logged and the start goes on', async () => {
    fake().pushKit.initialNotification = { data: { id: '3' } };
    const { actions } = await startGoogle();
    // The line may be logged after `run()` has resolved, so the check is repeated until it passes
    // or times out.
    await vi.waitFor(() => expect(logged('info')).toContain('the app was started from a notification'));
    // Being started by a tap counts nothing, although the notification carries data.
    expect(actions).toEqual([]);
  });
});

describe('Firebase messages', () => {
  const notification = { title: 'Рейс задерживается', body: 'На 40 минут' };

  it('in front, with data: counted, the true count asked for, and the notification shown in its channel', async () => {
    // `refreshUnreadCount` dispatches only when a server token is stored; without this login the
    // second expected action would be missing.
    await storeLogin('srv-token');
    const { actions } = await startGoogle();
    await fake().pushKit.deliver({ data: { id: '7', kind: 'delay' }, notification });
    // The order matters: the local count goes up by one at once, and the server's answer to the
    // request then replaces it.
    expect(actions).toEqual([shiftNewPush({ id: '7', kind: 'delay' }), fetchUnreadPushesCount('srv-token')]);
    expect(fake().localNotifications.channels).toEqual([NOTIFICATION_CHANNEL]);
    expect(fake().localNotifications.shown).toEqual([{ channelId: 'vestrel', ...notification }]);
  });

  it('in front, with an empty data record and a notification: no state change, the notification shown', async () => {
    await storeLogin();
    const { actions } = await startGoogle();
    // `dataOf` gives null for a record without fields, so nothing is counted. The notification is
    // handled apart from the data and is still shown.
    await fake().pushKit.deliver({ data: {}, notification });
    expect(actions).toEqual([]);
    expect(fake().localNotifications.shown).toEqual([{ channelId: 'vestrel', ...notification }]);
  });

  it('creates the channel once for many notifications', async () => {
    await startGoogle();
    await fake().pushKit.deliver({ notification });
    await fake().pushKit.deliver({ notification: { title: 'Второе', body: 'Текст' } });
    // Written out rather than taken from `NOTIFICATION_CHANNEL`, so a changed id or name is
    // noticed here.
    expect(fake().localNotifications.channels).toEqual([{ id: 'vestrel', name: 'Vestrel' }]);
    expect(fake().localNotifications.shown).toHaveLength(2);
  });

  it('for a guest: counted, but no count request that could only fail as an invalid login', async () => {
    // No login is stored, so `refreshUnreadCount` ends without dispatching and only the local
    // count remains.
    const { actions } = await startGoogle();
    await fake().pushKit.deliver({ data: { id: '7' } });
    expect(actions).toEqual([shiftNewPush({ id: '7' })]);
  });

  it('a notification that cannot be shown is logged; the message is still counted', async () => {
    await storeLogin();
    fake().localNotifications.failWith = new Error('notifications are off');
    const { actions } = await startGoogle();
    await fake().pushKit.deliver({ data: { id: '8' }, notification });
    // The two are the local count and the request for the true one; the failed notification stops
    // neither.
    expect(actions).toHaveLength(2);
    expect(logged('warn')).toContain('local notification not shown');
  });

  it('in the background: the count asked for first, then counted; no notification of its own on Android', async () => {
    await storeLogin('srv-token');
    const { actions } = await startGoogle();
    // The data has a title and a body on purpose: on Android even these must not lead to a local
    // notification.
    await fake().pushKit.deliverInBackground({ data: { id: '9', title: 'Т', body: 'Б' }, notification });
    // The reverse of the foreground order: here the request comes before the local count.
    expect(actions).toEqual([
      fetchUnreadPushesCount('srv-token'),
      shiftNewPush({ id: '9', title: 'Т', body: 'Б' }),
    ]);
    expect(fake().localNotifications.shown).toEqual([]);
  });

  it('in the background on an iPhone: a data title and body are shown as a notification', async () => {
    await storeLogin();
    // `startGoogle` would set an Android device, so the provider is built by hand.
    device('ios', false, false);
    const provider = new NotificationGoogle(recordingStore().store, { devVersion: false });
    await provider.run();
    await fake().pushKit.deliverInBackground({ data: { id: '9', title: 'Посадка', body: 'Платформа 4' } });
    // `titleAndBody` needs both texts, so this message with a title alone shows nothing and the
    // list below has one entry.
    await fake().pushKit.deliverInBackground({ data: { id: '10', title: 'Без текста' } });
    expect(fake().localNotifications.shown).toEqual([
      { channelId: 'vestrel', title: 'Посадка', body: 'Платформа 4' },
    ]);
  });

  it('in the background with an empty data record: nothing', async () => {
    await storeLogin();
    const { actions } = await startGoogle();
    await fake().pushKit.deliverInBackground({ data: {}, notification });
    expect(actions).toEqual([]);
  });

  it('a tapped notification while in the background opens the notification list', async () => {
    const openNotifications = vi.fn();
    await startGoogle({ openNotifications });
    // The callback takes the place of real navigation; one tap must call it exactly once.
    await fake().pushKit.openNotification({ data: { id: '1' } });
    expect(openNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('Huawei provider', () => {
  it('stores the Huawei token in place of the stored one at every start', async () => {
    fake().storage.data.set(STORAGE_KEYS.messagingToken, 'old-token');
    fake().hmsPushKit.token = 'hms-new';
    await startHuawei();
    expect(fake().storage.data.get(STORAGE_KEYS.messagingToken)).toBe('hms-new');
  });

  // Each row is merged into the fake kit before the start. An empty token must not overwrite the
  // stored one, and a token request that rejects must not keep the topic and the listener from
  // following.
  it.each<[string, Partial<{ token: string; tokenFailure: Error }>, string]>([
    ['an empty token', { token: '' }, 'old-token'],
    ['a failing kit', { tokenFailure: new Error('HMS core missing') }, 'old-token'],
  ])('%s keeps the stored token; topics and listeners follow', async (_name, kit, stored) => {
    fake().storage.data.set(STORAGE_KEYS.messagingToken, 'old-token');
    Object.assign(fake().hmsPushKit, kit);
    await startHuawei();
    expect(fake().storage.data.get(STORAGE_KEYS.messagingToken)).toBe(stored);
    expect([...fake().hmsPushKit.topics]).toEqual(['all']);
    expect(fake().hmsPushKit.messageListeners.size).toBe(1);
  });

  it('a message in front with the stored count 3: the badge store holds 4 and the notification carries 4', async () => {
    await storeLogin('srv-token');
    // The count is stored as text: '3' is read as 3, raised to 4, written back as '4' and put on
    // the notification as the number 4.
    fake().storage.data.set(STORAGE_KEYS.unreadPushesCount, '3');
    const { actions } = await startHuawei();
    const message = { title: 'Рейс отменён', body: 'Рейс 12:00 отменён', id: 5 };
    await fake().hmsPushKit.deliver(message);
    expect(fake().storage.data.get(STORAGE_KEYS.unreadPushesCount)).toBe('4');
    expect(fake().hmsPushKit.shown).toEqual([
      { title: 'Рейс отменён', message: 'Рейс 12:00 отменён', number: 4 },
    ]);
    // Huawei messages have no `data` wrapper here: title and body are read from the top level, and
    // the whole message becomes the payload of the counting action.
    expect(actions).toEqual([shiftNewPush(message), fetchUnreadPushesCount('srv-token')]);
    // the launcher itself is set only where Firebase delivers
    expect(fake().badge.set).toEqual([]);
  });

  // A missing, unreadable or negative count is taken as 0, so the first message gives 0 + 1 = 1;
  // with '-5' the number must not become -4.
  it.each([
    ['nothing stored', undefined, 1],
    ['an unreadable count', 'abc', 1],
    ['a negative count', '-5', 1],
  ])('with %s the notification carries the number 1', async (_name, stored, expected) => {
    // With `undefined` the key is left out altogether, which is the state of a fresh installation.
    if (stored !== undefined) fake().storage.data.set(STORAGE_KEYS.unreadPushesCount, stored);
    await startHuawei();
    await fake().hmsPushKit.deliver({ title: 'Т', body: 'Б' });
    expect(fake().hmsPushKit.shown.map((n) => n.number)).toEqual([expected]);
  });

  it('a notification that cannot be shown is logged; the message is still counted', async () => {
    fake().hmsPushKit.notificationFailure = new Error('channel blocked');
    const { actions } = await startHuawei();
    await fake().hmsPushKit.deliver({ title: 'Т', body: 'Б' });
    // One action only, because no login is stored and so no count is asked for.
    expect(actions).toEqual([shiftNewPush({ title: 'Т', body: 'Б' })]);
    expect(logged('warn')).toContain('local notification not shown');
  });

  it('a message in the background is only logged', async () => {
    // With a login stored, a count request would be possible, so the empty action list below is
    // not just the guest case.
    await storeLogin();
    const { actions } = await startHuawei();
    await fake().hmsPushKit.deliverInBackground({ title: 'Т', body: 'Б' });
    expect(actions).toEqual([]);
    expect(fake().hmsPushKit.shown).toEqual([]);
    expect(logged('info')).toContain('Huawei push message while in the background');
  });
});

describe('finishing', () => {
  it('Firebase removes the listeners it set; no message or tap reaches it afterwards', async () => {
    await storeLogin();
    const openNotifications = vi.fn();
    const { provider, actions } = await startGoogle({ openNotifications });
    const others = vi.fn();
    // A listener that does not belong to the provider. There are two before `finish()` and one
    // after it, so the provider has to remove its own and not clear the whole set.
    fake().pushKit.onMessage(others);
    // Not awaited: the listeners must be gone by the time the call returns.
    provider.finish();
    expect(fake().pushKit.messageListeners.size).toBe(1);
    expect(fake().pushKit.openedListeners.size).toBe(0);
    expect(fake().pushKit.backgroundHandler).toBeNull();
    const message = { data: { id: '1' }, notification: { title: 'Т', body: 'Б' } };
    // The same message is sent along all three routes, in front, in the background and as a tap,
    // and none may reach the provider.
    await fake().pushKit.deliver(message);
    await fake().pushKit.deliverInBackground(message);
    await fake().pushKit.openNotification(message);
    expect(actions).toEqual([]);
    expect(fake().localNotifications.shown).toEqual([]);
    expect(openNotifications).not.toHaveBeenCalled();
    // listeners of others stay
    expect(others).toHaveBeenCalledTimes(1);
  });

  it('Huawei removes its foreground listener; no message reaches it afterwards', async () => {
    await storeLogin();
    const { provider, actions } = await startHuawei();
    provider.finish();
    expect(fake().hmsPushKit.messageListeners.size).toBe(0);
    await fake().hmsPushKit.deliver({ title: 'Т', body: 'Б' });
    expect(actions).toEqual([]);
    expect(fake().hmsPushKit.shown).toEqual([]);
  });

  it('finishing twice, or before any message, does no harm', async () => {
    const { provider } = await startGoogle();
    provider.finish();
    // The second call finds the listeners already removed and must accept that.
    expect(() => provider.finish()).not.toThrow();
  });
});

describe('messages with missing or oddly typed fields', () => {
  // None of these has a data record with a field or a notification with two non-empty texts, so
  // each must be ignored as a whole. A list is refused even when its element would be a valid
  // message, because `isRecord` excludes arrays.
  const odd: [string, unknown][] = [
    ['nothing', undefined],
    ['null', null],
    ['a text', 'hello'],
    ['a number', 42],
    ['a list', [{ data: { id: '1' } }]],
    ['data null', { data: null }],
    ['data a text', { data: 'id=1' }],
    ['data a list', { data: ['1'] }],
    ['data a number', { data: 5 }],
    ['notification a text', { notification: 'Рейс' }],
    ['notification without a body', { notification: { title: 'Рейс' } }],
    ['notification with a number title', { notification: { title: 5, body: 'Текст' } }],
    ['notification with empty texts', { notification: { title: '', body: '' } }],
    ['notification null', { notification: null, data: {} }],
  ];

  it.each(odd)(
    'Firebase in front and in the background, %s: no state change, nothing shown, nothing thrown',
    async (_n, message) => {
      // Makes the count request possible, so that no action means the message was refused and not
      // that the user is a guest.
      await storeLogin();
      const { actions } = await startGoogle();
      // Checks two things: the listener does not reject, and it resolves without a value.
      await expect(fake().pushKit.deliver(message)).resolves.toBeUndefined();
      await expect(fake().pushKit.deliverInBackground(message)).resolves.toBeUndefined();
      await expect(fake().pushKit.openNotification(message)).resolves.toBeUndefined();
      expect(actions).toEqual([]);
      expect(fake().localNotifications.shown).toEqual([]);
    },
  );

  it('Firebase, a data record with unexpected keys: counted once, nothing thrown', async () => {
    await storeLogin('srv-token');
    const { actions } = await startGoogle();
    // `JSON.parse` makes `__proto__` an ordinary own field, as a parsed message would have it; in
    // an object literal it would set the prototype instead.
    const data = JSON.parse('{"__proto__": {"polluted": true}, "nested": {"deep": [1, 2]}, "n": 5}');
    await fake().pushKit.deliver({ data, notification: { title: 7, body: null } });
    expect(actions).toEqual([shiftNewPush(data), fetchUnreadPushesCount('srv-token')]);
    // A new empty object has no such field, so handling the message did not change the shared
    // object prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(fake().localNotifications.shown).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'hello'],
    ['a list', [1, 2]],
  ])('Huawei, %s: ignored and logged, nothing thrown', async (_n, message) => {
    await storeLogin();
    // Storing 3 first shows that an unreadable message leaves the badge count alone: it must still
    // be '3' afterwards.
    fake().storage.data.set(STORAGE_KEYS.unreadPushesCount, '3');
    const { actions } = await startHuawei();
    await expect(fake().hmsPushKit.deliver(message)).resolves.toBeUndefined();
    expect(actions).toEqual([]);
    expect(fake().storage.data.get(STORAGE_KEYS.unreadPushesCount)).toBe('3');
    expect(logged('warn')).toContain('unreadable Huawei push message');
  });

  it('Huawei, fields of other types: counted, no notification without a text', async () => {
    await storeLogin('srv-token');
    const { actions } = await startHuawei();
    // The message is a record, so it counts; its title and body are not texts, so there is nothing
    // to show.
    const message = { title: 12, body: { text: 'x' }, extra: [1] };
    await expect(fake().hmsPushKit.deliver(message)).resolves.toBeUndefined();
    expect(fake().hmsPushKit.shown).toEqual([]);
    expect(actions).toEqual([shiftNewPush(message), fetchUnreadPushesCount('srv-token')]);
  });

  it('a failing storage read inside a listener never throws out of it', async () => {
    await storeLogin();
    const { actions } = await startGoogle();
    // Set after the start, so only the reads made inside the listeners fail.
    fake().secureStorage.failWith = new Error('keystore locked');
    await expect(fake().pushKit.deliver({ data: { id: '1' } })).resolves.toBeUndefined();
    await expect(fake().pushKit.deliverInBackground({ data: { id: '1' } })).resolves.toBeUndefined();
    // One action for two messages: in front the local count comes before the token is read, while
    // in the background the read comes first and its failure ends the handling before anything is
    // counted.
    expect(actions).toEqual([shiftNewPush({ id: '1' })]);
  });
});
