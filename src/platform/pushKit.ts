// The phone's push kit (Firebase Cloud Messaging): the device token, the permission to alert,
// topics and the message events. A browser has no push kit of its own; the demo service's push
// channel can stand in for one (see demoPushChannel.ts).
import { browserSystemNotifications, type SystemNotifications } from './systemNotifications';

export { browserSystemNotifications, type SystemNotifications };

/** What the passenger allowed (the kit's authorisation status). */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/**
 * A message as the kit hands it over: usually `data` (a record of texts) and `notification`
 * (`title`, `body`), but the sender decides what is in it, so every field is checked before use.
 */
export type RemoteMessage = { readonly [field: string]: unknown };

export type MessageListener = (message: RemoteMessage) => void | Promise<void>;

/** Removes the listener it was returned for; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface PushKit {
  /** This installation's device token; rejects when the kit cannot give one. */
  getToken(): Promise<string>;
  /** What the passenger has allowed so far, without asking. */
  hasPermission(): Promise<PushPermission>;
  /** Asks the passenger for permission to alert; rejects when the request itself fails. */
  requestPermission(options: { provisional: boolean }): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. Rejects synchronously when it cannot listen. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Messages that arrive while the app is not in front; `null` removes the handler. */
  setBackgroundMessageHandler(handler: MessageListener | null): void;
  /** The passenger tapped a notification while the app ran in the background. */
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe;
  /** The notification whose tap started the app, if it was started that way. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}

/** Adds a listener to a set and gives the function that takes it out again. */
export function addListener<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => void set.delete(listener);
}

// ---------------------------------------------------------------------------------------------
// Browser

/** How the browser kit reaches a push channel (the demo service offers one). */
export interface PushTransport {
  /** Issues a new installation token. */
  register(): Promise<string>;
  setTopic(token: string, topic: string, subscribed: boolean): Promise<void>;
  /** Opens the live channel of `token`; every message is handed to `deliver`. Returns the closer. */
  listen(token: string, deliver: (message: RemoteMessage) => void): () => void;
}

/** What the browser kit needs of the page; `browserPushKit` fills it from `window`. */
export interface BrowserPushHost {
  /** Where the installation token is kept between visits. */
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** Whether the page is in front. */
  isVisible(): boolean;
  notifications: SystemNotifications | null;
}

export const INSTALLATION_TOKEN_KEY = 'pushChannelInstallation';
export const CHANNEL_RETRY_MS = 5000;

export interface BrowserPushKitOptions {
  /** The push channel of this build; without one the kit gives no token and no messages. */
  transport?: PushTransport;
  host?: BrowserPushHost;
}

function browserHost(): BrowserPushHost {
  return {
    storage: window.localStorage,
    isVisible: () => document.visibilityState === 'visible',
    notifications: browserSystemNotifications(),
  };
}

const asPermission = (answer: NotificationPermission): PushPermission =>
  answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'not-determined';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The browser's stand-in for Firebase. With a transport it keeps one installation token (issued
 * once, then kept in local storage), passes topic changes on, and listens on the channel from the
 * first listener on. A message reaches the foreground listeners while the page is visible;
 * otherwise the background handler gets it and, as a phone's system would, the kit shows its
 * `notification` itself, whose click counts as opening the app from it.
 */
export function browserPushKit(options: BrowserPushKitOptions = {}): PushKit {
  const { transport } = options;
  const host = options.host ?? browserHost();
  const foreground = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  let background: MessageListener | null = null;
  let token: Promise<string> | null = null;
  let closeChannel: (() => void) | null = null;

  const getToken = (): Promise<string> => {
    if (!transport) return Promise.reject(new Error('no push kit in this browser'));
    token ??= (async () => {
      const kept = host.storage.getItem(INSTALLATION_TOKEN_KEY);
      if (kept) return kept;
      const issued = await transport.register();
      host.storage.setItem(INSTALLATION_TOKEN_KEY, issued);
      return issued;
    })().catch((error) => {
      token = null;
      throw error;
    });
    return token;
  };

  const runAll = (listeners: Iterable<MessageListener>, message: RemoteMessage) => {
    for (const listener of [...listeners]) {
      // a listener's failure is its own; the others still get the message
      Promise.resolve()
        .then(() => listener(message))
        .catch(() => undefined);
    }
  };

  const deliver = (message: RemoteMessage) => {
    if (host.isVisible()) return runAll(foreground, message);
    if (background) runAll([background], message);
    const notification = message.notification as Record<string, unknown> | undefined;
    const title = text(notification?.title);
    const body = text(notification?.body);
    if ((title || body) && host.notifications) {
      try {
        host.notifications.show(title, body, () => runAll(opened, message));
      } catch {
        // not allowed to show notifications: the message still counted
      }
    }
  };

  // Opened once; without a token yet (the channel unreachable) it is tried again a little later.
  const ensureChannel = () => {
    if (closeChannel || !transport) return;
    closeChannel = () => undefined;
    getToken().then(
      (current) => {
        closeChannel = transport.listen(current, deliver);
      },
      () => {
        closeChannel = null;
        setTimeout(() => {
          if (foreground.size || background) ensureChannel();
        }, CHANNEL_RETRY_MS);
      },
    );
  };

  return {
    getToken,
    async hasPermission() {
      return host.notifications ? asPermission(host.notifications.permission()) : 'denied';
    },
    async requestPermission() {
      // A browser without notifications cannot be asked; that is a refusal, not a failed request.
      if (!host.notifications) return 'denied';
      return asPermission(await host.notifications.requestPermission());
    },
    async subscribeToTopic(topic) {
      if (!transport) throw new Error('no push kit in this browser');
      await transport.setTopic(await getToken(), topic, true);
    },
    async unsubscribeFromTopic(topic) {
      if (!transport) throw new Error('no push kit in this browser');
      await transport.setTopic(await getToken(), topic, false);
    },
    onMessage(listener) {
      ensureChannel();
      return addListener(foreground, listener);
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
      if (handler) ensureChannel();
    },
    onNotificationOpenedApp(listener) {
      return addListener(opened, listener);
    },
    // a web page is never started by a notification tap
    getInitialNotification: async () => null,
  };
}

// ---------------------------------------------------------------------------------------------
// Fake

export interface FakePushKit extends PushKit {
  /** What getToken gives ('' for an empty token). */
  token: string;
  /** While set, getToken rejects with it. */
  tokenFailure: Error | null;
  /** The next this many permission requests reject. */
  permissionFailures: number;
  /** What hasPermission gives, and what a permission request gives and leaves. */
  permission: PushPermission;
  tokenRequests: number;
  permissionRequests: { provisional: boolean }[];
  /** The topics subscribed now. */
  topics: Set<string>;
  /** Every topic change asked for, in order, including the failed ones. */
  topicCalls: { subscribe: boolean; topic: string }[];
  /** Topics whose subscription or unsubscription rejects. */
  failingTopics: Set<string>;
  /** While set, onMessage throws it instead of listening. */
  listenFailure: Error | null;
  /** What getInitialNotification gives. */
  initialNotification: RemoteMessage | null;
  readonly messageListeners: Set<MessageListener>;
  readonly openedListeners: Set<MessageListener>;
  readonly backgroundHandler: MessageListener | null;
  /** Hands a message to the foreground listeners as the kit would; waits for them. */
  deliver(message: unknown): Promise<void>;
  /** Hands a message to the background handler; waits for it. */
  deliverInBackground(message: unknown): Promise<void>;
  /** The passenger taps a notification while the app runs in the background. */
  openNotification(message: unknown): Promise<void>;
}

/** What the fake kits record of topic changes. */
export interface FakeTopics {
  topics: Set<string>;
  topicCalls: { subscribe: boolean; topic: string }[];
  failingTopics: Set<string>;
}

/** A fake kit's topic change: recorded, and refused for the topics told to fail. */
export async function changeFakeTopic(fake: FakeTopics, subscribe: boolean, topic: string): Promise<void> {
  fake.topicCalls.push({ subscribe, topic });
  if (fake.failingTopics.has(topic)) throw new Error(`topic ${topic} not changed`);
  if (subscribe) fake.topics.add(topic);
  else fake.topics.delete(topic);
}

/** A fake kit hands a message to its listeners one after another; their failures reach the test. */
export async function deliverToAll(listeners: Iterable<MessageListener>, message: unknown): Promise<void> {
  for (const listener of [...listeners]) await listener(message as RemoteMessage);
}

export function fakePushKit(
  overrides: Partial<
    Pick<FakePushKit, 'token' | 'tokenFailure' | 'permissionFailures' | 'permission' | 'initialNotification'>
  > = {},
): FakePushKit {
  const messageListeners = new Set<MessageListener>();
  const openedListeners = new Set<MessageListener>();
  let backgroundHandler: MessageListener | null = null;
  const all = deliverToAll;
  const topicCall = (subscribe: boolean, topic: string) => changeFakeTopic(fake, subscribe, topic);
  const fake: FakePushKit = {
    token: 'fcm-test-token',
    tokenFailure: null,
    permissionFailures: 0,
    permission: 'authorized',
    tokenRequests: 0,
    permissionRequests: [],
    topics: new Set(),
    topicCalls: [],
    failingTopics: new Set(),
    listenFailure: null,
    initialNotification: null,
    messageListeners,
    openedListeners,
    get backgroundHandler() {
      return backgroundHandler;
    },
    async getToken() {
      fake.tokenRequests += 1;
      if (fake.tokenFailure) throw fake.tokenFailure;
      return fake.token;
    },
    async hasPermission() {
      return fake.permission;
    },
    async requestPermission(options) {
      fake.permissionRequests.push(options);
      if (fake.permissionFailures > 0) {
        fake.permissionFailures -= 1;
        throw new Error('permission request failed');
      }
      return fake.permission;
    },
    subscribeToTopic: (topic) => topicCall(true, topic),
    unsubscribeFromTopic: (topic) => topicCall(false, topic),
    onMessage(listener) {
      if (fake.listenFailure) throw fake.listenFailure;
      return addListener(messageListeners, listener);
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    onNotificationOpenedApp(listener) {
      return addListener(openedListeners, listener);
    },
    async getInitialNotification() {
      return fake.initialNotification;
    },
    deliver: (message) => all(messageListeners, message),
    deliverInBackground: (message) => all(backgroundHandler ? [backgroundHandler] : [], message),
    openNotification: (message) => all(openedListeners, message),
    ...overrides,
  };
  return fake;
}
