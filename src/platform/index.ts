// The app reads every platform interface through `platform`. The browser build installs the
// browser implementations at start; tests install fakes with `setPlatform`.
import { createAlertQueue, type AlertQueue } from './alerts';
import { browserBadge, fakeBadge, type FakeBadge, type LauncherBadge } from './badge';
import { browserConnection, fakeConnection, type ConnectionInfo, type FakeConnection } from './connection';
import { browserDevice, fakeDevice, type BrowserDeviceOptions, type DeviceInfo, type FakeDevice } from './device';
import { browserLinking, fakeLinking, type FakeLinking, type LinkingPort } from './linking';
import { browserPushKit, fakePushKit, type FakePushKit, type PushKit } from './pushKit';
import { browserSecureStore, fakeSecureStore, type FakeSecureStore, type SecureStore } from './secureStorage';
import { browserKeyValueStore, fakeKeyValueStore, type FakeKeyValueStore, type KeyValueStore } from './storage';

export interface Platform {
  storage: KeyValueStore;
  secureStorage: SecureStore;
  alerts: AlertQueue;
  device: DeviceInfo;
  connection: ConnectionInfo;
  linking: LinkingPort;
  /** Firebase-like push kit: device token and permission. */
  pushKit: PushKit;
  /** The launcher badge. */
  badge: LauncherBadge;
  /** The origin the app was loaded from ("" where there is none). */
  origin: string;
}

export interface FakePlatform extends Platform {
  storage: FakeKeyValueStore;
  secureStorage: FakeSecureStore;
  device: FakeDevice;
  connection: FakeConnection;
  linking: FakeLinking;
  pushKit: FakePushKit;
  badge: FakeBadge;
}

let current: Platform | null = null;

function installed(): Platform {
  if (!current) throw new Error('platform is not installed: call setPlatform() first');
  return current;
}

export const platform: Platform = {
  get storage() {
    return installed().storage;
  },
  get secureStorage() {
    return installed().secureStorage;
  },
  get alerts() {
    return installed().alerts;
  },
  get device() {
    return installed().device;
  },
  get connection() {
    return installed().connection;
  },
  get linking() {
    return installed().linking;
  },
  get pushKit() {
    return installed().pushKit;
  },
  get badge() {
    return installed().badge;
  },
  get origin() {
    return installed().origin;
  },
};

export function setPlatform(next: Platform): void {
  current = next;
}

export function browserPlatform(options: BrowserDeviceOptions = {}): Platform {
  return {
    storage: browserKeyValueStore(),
    secureStorage: browserSecureStore(),
    alerts: createAlertQueue(),
    device: browserDevice(options),
    connection: browserConnection(),
    linking: browserLinking(),
    pushKit: browserPushKit(),
    badge: browserBadge(),
    origin: window.location.origin,
  };
}

export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    storage: fakeKeyValueStore(),
    secureStorage: fakeSecureStore(),
    alerts: createAlertQueue(),
    device: fakeDevice(),
    connection: fakeConnection(),
    linking: fakeLinking(),
    pushKit: fakePushKit(),
    badge: fakeBadge(),
    origin: 'http://127.0.0.1:8080',
    ...overrides,
  };
}

export type { AlertButton, AlertQueue, AlertRequest } from './alerts';
