// The phone's push kit (Firebase Cloud Messaging): the device token and the permission to alert.
// A browser has no push kit of its own; a demo push channel can be plugged in as the token source.

/** What the passenger allowed (the kit's authorisation status). */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export interface PushKit {
  /** This installation's device token; rejects when the kit cannot give one. */
  getToken(): Promise<string>;
  /** Asks the passenger for permission to alert; rejects when the request itself fails. */
  requestPermission(options: { provisional: boolean }): Promise<PushPermission>;
}

export interface BrowserPushKitOptions {
  /** Gives tokens when a push channel is configured for this build. */
  tokenSource?: () => Promise<string>;
}

interface NotificationApi {
  requestPermission(): Promise<string>;
}

export function browserPushKit(options: BrowserPushKitOptions = {}): PushKit {
  return {
    async getToken() {
      if (!options.tokenSource) throw new Error('no push kit in this browser');
      return options.tokenSource();
    },
    async requestPermission() {
      const api = (window as Window & { Notification?: NotificationApi }).Notification;
      if (!api?.requestPermission) throw new Error('this browser cannot show notifications');
      const answer = await api.requestPermission();
      return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'not-determined';
    },
  };
}

export interface FakePushKit extends PushKit {
  /** What getToken gives ('' for an empty token). */
  token: string;
  /** While set, getToken rejects with it. */
  tokenFailure: Error | null;
  /** The next this many permission requests reject. */
  permissionFailures: number;
  permission: PushPermission;
  tokenRequests: number;
  permissionRequests: { provisional: boolean }[];
}

export function fakePushKit(
  overrides: Partial<Pick<FakePushKit, 'token' | 'tokenFailure' | 'permissionFailures' | 'permission'>> = {},
): FakePushKit {
  const fake: FakePushKit = {
    token: 'fcm-test-token',
    tokenFailure: null,
    permissionFailures: 0,
    permission: 'authorized',
    tokenRequests: 0,
    permissionRequests: [],
    async getToken() {
      fake.tokenRequests += 1;
      if (fake.tokenFailure) throw fake.tokenFailure;
      return fake.token;
    },
    async requestPermission(options) {
      fake.permissionRequests.push(options);
      if (fake.permissionFailures > 0) {
        fake.permissionFailures -= 1;
        throw new Error('permission request failed');
      }
      return fake.permission;
    },
    ...overrides,
  };
  return fake;
}
