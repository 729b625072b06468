// Huawei Push Kit, as far as the app uses it: the token of the default scope, topics, message
// events and local notifications with a number. Browsers never have Huawei services.
import {
  addListener,
  changeFakeTopic,
  deliverToAll,
  type MessageListener,
  type Unsubscribe,
} from './pushKit';

export interface HmsLocalNotification {
  title: string;
  /** The notification's text. */
  message: string;
  /** The number shown with the notification. */
  number: number;
}

export interface HmsPushKit {
  /** The token of the default scope ('' when the kit has none yet). */
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** Messages while the app is in front; a message is a flat record (`title`, `body`, ...). */
  onMessageReceived(listener: MessageListener): Unsubscribe;
  /** Messages while the app is not in front; `null` removes the handler. */
  setBackgroundMessageHandler(handler: MessageListener | null): void;
  localNotification(notification: HmsLocalNotification): Promise<void>;
}

const NO_HMS = 'no Huawei mobile services on this device';

export function browserHmsPushKit(): HmsPushKit {
  return {
    getToken: () => Promise.reject(new Error(NO_HMS)),
    subscribe: () => Promise.reject(new Error(NO_HMS)),
    unsubscribe: () => Promise.reject(new Error(NO_HMS)),
    onMessageReceived: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
    localNotification: () => Promise.reject(new Error(NO_HMS)),
  };
}

export interface FakeHmsPushKit extends HmsPushKit {
  token: string;
  tokenFailure: Error | null;
  tokenRequests: number;
  topics: Set<string>;
  topicCalls: { subscribe: boolean; topic: string }[];
  failingTopics: Set<string>;
  /** Local notifications shown, oldest first. */
  shown: HmsLocalNotification[];
  notificationFailure: Error | null;
  readonly messageListeners: Set<MessageListener>;
  readonly backgroundHandler: MessageListener | null;
  /** Hands a message to the foreground listeners; waits for them (their failures reach the test). */
  deliver(message: unknown): Promise<void>;
  deliverInBackground(message: unknown): Promise<void>;
}

export function fakeHmsPushKit(
  overrides: Partial<Pick<FakeHmsPushKit, 'token' | 'tokenFailure'>> = {},
): FakeHmsPushKit {
  const messageListeners = new Set<MessageListener>();
  let backgroundHandler: MessageListener | null = null;
  const all = deliverToAll;
  const topicCall = (subscribe: boolean, topic: string) => changeFakeTopic(fake, subscribe, topic);
  const fake: FakeHmsPushKit = {
    token: 'hms-test-token',
    tokenFailure: null,
    tokenRequests: 0,
    topics: new Set(),
    topicCalls: [],
    failingTopics: new Set(),
    shown: [],
    notificationFailure: null,
    messageListeners,
    get backgroundHandler() {
      return backgroundHandler;
    },
    async getToken() {
      fake.tokenRequests += 1;
      if (fake.tokenFailure) throw fake.tokenFailure;
      return fake.token;
    },
    subscribe: (topic) => topicCall(true, topic),
    unsubscribe: (topic) => topicCall(false, topic),
    onMessageReceived: (listener) => addListener(messageListeners, listener),
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    async localNotification(notification) {
      if (fake.notificationFailure) throw fake.notificationFailure;
      fake.shown.push(notification);
    },
    deliver: (message) => all(messageListeners, message),
    deliverInBackground: (message) => all(backgroundHandler ? [backgroundHandler] : [], message),
    ...overrides,
  };
  return fake;
}
