/*
 * Drives browserPushKit and browserLocalNotifications without a real browser service.
 * `memoryChannel` plays the transport, and `host` supplies the storage, visibility and system
 * notifications the kit would otherwise take from the page. A test registers listeners, lets the
 * token and channel promises settle, sends a message to the issued token, settles again and then
 * checks who received it. Two kits given the same host act as two visits, since the token is kept
 * in its storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserLocalNotifications } from './localNotifications';
import {
  CHANNEL_RETRY_MS,
  INSTALLATION_TOKEN_KEY,
  browserPushKit,
  type BrowserPushHost,
  type PushTransport,
  type RemoteMessage,
  type SystemNotifications,
} from './pushKit';

/** A push channel in memory: issues numbered tokens, keeps topics, and can send to a token. */
function memoryChannel() {
  // Counts only tokens really issued: a mocked rejection of `register` bypasses it, so the retry
  // still gets `token-1`.
  let issued = 0;
  const listening = new Map<string, (message: RemoteMessage) => void>();
  const channel = {
    registrations: 0,
    topics: [] as [string, string, boolean][],
    opened: [] as string[],
    closed: 0,
    transport: {
      async register() {
        channel.registrations += 1;
        return `token-${++issued}`;
      },
      async setTopic(token, topic, subscribed) {
        channel.topics.push([token, topic, subscribed]);
      },
      listen(token, deliver) {
        // Entries stay after closing, so this list shows how often a channel was opened, not which
        // are open now.
        channel.opened.push(token);
        listening.set(token, deliver);
        return () => {
          channel.closed += 1;
          listening.delete(token);
        };
      },
    } satisfies PushTransport,
    send(token: string, message: RemoteMessage) {
      // A message to a token nobody listens on is dropped silently, so a test must wait for the
      // channel to open before sending.
      listening.get(token)?.(message);
    },
  };
  return channel;
}

/**
 * `permission` is fixed for the life of the fake, while `answer`, what a request resolves to, can
 * be changed by the test.
 */
function systemNotifications(permission: NotificationPermission = 'granted') {
  const shown: { title: string; body: string; click?: () => void }[] = [];
  const system: SystemNotifications & { shown: typeof shown; answer: NotificationPermission } = {
    shown,
    answer: 'granted',
    permission: () => permission,
    requestPermission: async () => system.answer,
    show(title, body, onClick) {
      if (permission !== 'granted') throw new Error('not allowed');
      shown.push({ title, body, click: onClick });
    },
  };
  return system;
}

function host(overrides: Partial<BrowserPushHost> = {}) {
  const kept = new Map<string, string>();
  const page: { visible: boolean; kept: Map<string, string>; host: BrowserPushHost } = {
    visible: true,
    kept,
    host: {
      storage: {
        getItem: (key: string) => kept.get(key) ?? null,
        setItem: (key: string, value: string) => void kept.set(key, value),
      },
      // Reads `page.visible` on every call, so a test can hide the page after the kit was built.
      isVisible: () => page.visible,
      notifications: systemNotifications(),
      ...overrides,
    },
  };
  return page;
}

/**
 * The kit opens its channel and runs listeners in promise callbacks; a zero timer fires once those
 * queued have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser push kit over a push channel', () => {
  it('asks the channel for one installation token and keeps it for later visits', async () => {
    const channel = memoryChannel();
    const page = host();
    const kit = browserPushKit({ transport: channel.transport, host: page.host });
    // The second call comes while the first is still registering and shares its promise, hence one
    // registration for two answers.
    const [a, b] = await Promise.all([kit.getToken(), kit.getToken()]);
    expect([a, b, channel.registrations]).toEqual(['token-1', 'token-1', 1]);
    expect(page.kept.get(INSTALLATION_TOKEN_KEY)).toBe('token-1');
    const nextVisit = browserPushKit({ transport: channel.transport, host: page.host });
    expect(await nextVisit.getToken()).toBe('token-1');
    expect(channel.registrations).toBe(1);
  });

  it('asks again after a failed registration', async () => {
    const channel = memoryChannel();
    // Rejects once and then falls through to the real `register`, so the second call can succeed.
    const register = vi.spyOn(channel.transport, 'register').mockRejectedValueOnce(new Error('offline'));
    const kit = browserPushKit({ transport: channel.transport, host: host().host });
    await expect(kit.getToken()).rejects.toThrow('offline');
    expect(await kit.getToken()).toBe('token-1');
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('opens the channel a little later when the first try found no token', async () => {
    // Must come before the kit schedules its retry, or that retry would run on the real clock.
    vi.useFakeTimers();
    try {
      const channel = memoryChannel();
      vi.spyOn(channel.transport, 'register').mockRejectedValueOnce(new Error('offline'));
      const kit = browserPushKit({ transport: channel.transport, host: host().host });
      // The listener stays registered on purpose: the retry opens the channel only while a
      // foreground listener or background handler exists.
      kit.onMessage(vi.fn());
      // Runs the promise callbacks without moving the clock: the registration fails and the retry
      // is scheduled, but not yet due.
      await vi.advanceTimersByTimeAsync(0);
      expect(channel.opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(CHANNEL_RETRY_MS);
      expect(channel.opened).toEqual(['token-1']);
    } finally {
      // Restored even when an assertion fails, because `settle` in the later tests waits on a real
      // timer.
      vi.useRealTimers();
    }
  });

  it('passes topic changes on with its token', async () => {
    const channel = memoryChannel();
    const kit = browserPushKit({ transport: channel.transport, host: host().host });
    await kit.subscribeToTopic('all');
    await kit.unsubscribeFromTopic('dev');
    expect(channel.topics).toEqual([
      ['token-1', 'all', true],
      ['token-1', 'dev', false],
    ]);
  });

  it('listens once; a visible page hands messages to the foreground listeners until they are removed', async () => {
    const channel = memoryChannel();
    const kit = browserPushKit({ transport: channel.transport, host: host().host });
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = kit.onMessage(first);
    kit.onMessage(second);
    await settle();
    // The second `onMessage` came before the token did; the kit had already marked the channel as
    // opening, so it was not opened twice.
    expect(channel.opened).toEqual(['token-1']);
    channel.send('token-1', { data: { id: '1' } });
    await settle();
    removeFirst();
    removeFirst();
    channel.send('token-1', { data: { id: '2' } });
    await settle();
    expect(first.mock.calls).toEqual([[{ data: { id: '1' } }]]);
    expect(second.mock.calls).toEqual([[{ data: { id: '1' } }], [{ data: { id: '2' } }]]);
  });

  it('a failing listener does not keep the message from the others', async () => {
    const channel = memoryChannel();
    const kit = browserPushKit({ transport: channel.transport, host: host().host });
    const other = vi.fn();
    // Registered first, so its throw happens before the other listener's turn.
    kit.onMessage(() => {
      throw new Error('broken listener');
    });
    kit.onMessage(other);
    await settle();
    channel.send('token-1', { data: { id: '1' } });
    await settle();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a hidden page: the background handler gets it, the kit shows it, and its click opens the app', async () => {
    const channel = memoryChannel();
    const page = host();
    const kit = browserPushKit({ transport: channel.transport, host: page.host });
    const foreground = vi.fn();
    const background = vi.fn();
    const opened = vi.fn();
    kit.onMessage(foreground);
    kit.setBackgroundMessageHandler(background);
    kit.onNotificationOpenedApp(opened);
    await settle();
    // The channel is already open; visibility is checked for each message as it arrives, so this
    // alone reroutes the next one.
    page.visible = false;
    const message = { data: { id: '5' }, notification: { title: 'Рейс', body: 'Задержка' } };
    channel.send('token-1', message);
    await settle();
    expect(foreground).not.toHaveBeenCalled();
    expect(background.mock.calls).toEqual([[message]]);
    const system = page.host.notifications as ReturnType<typeof systemNotifications>;
    expect(system.shown.map(({ title, body }) => [title, body])).toEqual([['Рейс', 'Задержка']]);
    // The click hands on the whole original message, including `data`, not just the title and body
    // that were shown.
    system.shown[0].click!();
    await settle();
    expect(opened.mock.calls).toEqual([[message]]);

    kit.setBackgroundMessageHandler(null);
    // Clearing the handler leaves the channel open, so this message still reaches the kit; it has
    // no `notification`, so nothing is shown either.
    channel.send('token-1', { data: { id: '6' } });
    await settle();
    expect(background).toHaveBeenCalledTimes(1);
  });

  it.each<[string, SystemNotifications | null, NotificationPermission, string]>([
    ['allowed', systemNotifications('granted'), 'granted', 'authorized'],
    ['refused', systemNotifications('denied'), 'denied', 'denied'],
    ['not asked yet', systemNotifications('default'), 'default', 'not-determined'],
    ['a browser without notifications', null, 'default', 'denied'],
  ])('permission, %s', async (_name, notifications, answer, expected) => {
    // Makes the request's answer match the current permission, so one expected value serves both
    // checks below.
    if (notifications) (notifications as ReturnType<typeof systemNotifications>).answer = answer;
    const kit = browserPushKit({ transport: memoryChannel().transport, host: host({ notifications }).host });
    expect(await kit.hasPermission()).toBe(expected);
    expect(await kit.requestPermission({ provisional: true })).toBe(expected);
  });

  it('without a channel: no token, no topics, no messages, no initial notification', async () => {
    const kit = browserPushKit({ host: host().host });
    await expect(kit.getToken()).rejects.toThrow('no push kit');
    await expect(kit.subscribeToTopic('all')).rejects.toThrow('no push kit');
    const listener = vi.fn();
    // `onMessage` does not throw without a transport; it still returns a working remover, which is
    // called here at once.
    kit.onMessage(listener)();
    expect(await kit.getInitialNotification()).toBeNull();
  });
});

describe('browser local notifications', () => {
  it('shows in a created channel only, through the system notifications', async () => {
    const system = systemNotifications('granted');
    const local = browserLocalNotifications(system);
    // The channel is checked before the system is asked, so this rejects even though notifications
    // are granted.
    await expect(local.show({ channelId: 'vestrel', title: 'Т', body: 'Б' })).rejects.toThrow(
      'no notification channel',
    );
    await local.createChannel({ id: 'vestrel', name: 'Vestrel' });
    await local.show({ channelId: 'vestrel', title: 'Т', body: 'Б' });
    expect(system.shown.map(({ title, body }) => [title, body])).toEqual([['Т', 'Б']]);
  });

  it('rejects where notifications are not allowed or not available', async () => {
    for (const system of [systemNotifications('denied'), null]) {
      const local = browserLocalNotifications(system);
      // Created first so that the rejection comes from the system: the denied fake throws in
      // `show`, and `null` is refused by the kit itself.
      await local.createChannel({ id: 'vestrel', name: 'Vestrel' });
      await expect(local.show({ channelId: 'vestrel', title: 'Т', body: 'Б' })).rejects.toThrow();
    }
  });
});
