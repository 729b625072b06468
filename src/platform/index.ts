// The app reads every platform interface through `platform`. The browser build installs the
// browser implementations at start; tests install fakes with `setPlatform`.
import { createAlertQueue, type AlertQueue } from './alerts';
import { browserAppState, fakeAppState, type AppStateKit, type FakeAppState } from './appState';
import { browserAppUpdates, fakeAppUpdates, type AppUpdates, type FakeAppUpdates } from './appUpdates';
import { browserBrightness, fakeBrightness, type BrightnessKit, type FakeBrightness } from './brightness';
import { browserBadge, fakeBadge, type FakeBadge, type LauncherBadge } from './badge';
import { browserConnection, fakeConnection, type ConnectionInfo, type FakeConnection } from './connection';
import { browserDevice, fakeDevice, type BrowserDeviceOptions, type DeviceInfo, type FakeDevice } from './device';
import { browserHmsPushKit, fakeHmsPushKit, type FakeHmsPushKit, type HmsPushKit } from './hmsPushKit';
import { browserLinking, fakeLinking, type FakeLinking, type LinkingPort } from './linking';
import {
  browserLocalNotifications,
  fakeLocalNotifications,
  type FakeLocalNotifications,
  type LocalNotifications,
} from './localNotifications';
import { lateKit } from './lateKit';
import { browserPageReload, fakePageReload, type FakePageReload, type PageReload } from './pageReload';
import { fakePushKit, type FakePushKit, type PushKit, type PushTransport } from './pushKit';
import { fakeShare, type FakeShareKit, type ShareKit } from './share';
import { browserSecureStore, fakeSecureStore, type FakeSecureStore, type SecureStore } from './secureStorage';
import { browserKeyValueStore, fakeKeyValueStore, type FakeKeyValueStore, type KeyValueStore } from './storage';
import { browserWebView, fakeWebView, type FakeWebViewKit, type WebViewKit } from './webView';

export interface Platform {
  storage: KeyValueStore;
  secureStorage: SecureStore;
  alerts: AlertQueue;
  device: DeviceInfo;
  connection: ConnectionInfo;
  linking: LinkingPort;
  /** Firebase-like push kit: device token, permission, topics, message events. */
  pushKit: PushKit;
  /** Huawei-like push kit: token, topics, message events, numbered local notifications. */
  hmsPushKit: HmsPushKit;
  /** Notifications the app shows itself. */
  localNotifications: LocalNotifications;
  /** The launcher badge. */
  badge: LauncherBadge;
  /** The embedded web view. */
  webView: WebViewKit;
  /** Downloaded files and the share sheet. */
  share: ShareKit;
  /** The screen brightness. */
  brightness: BrightnessKit;
  /** New versions of the app and its offline copy. */
  appUpdates: AppUpdates;
  /** The app coming into the passenger's view and leaving it. */
  appState: AppStateKit;
  /** A fresh start of the page, for code that could not be fetched. */
  pageReload: PageReload;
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
  hmsPushKit: FakeHmsPushKit;
  localNotifications: FakeLocalNotifications;
  badge: FakeBadge;
  webView: FakeWebViewKit;
  share: FakeShareKit;
  brightness: FakeBrightness;
  appUpdates: FakeAppUpdates;
  appState: FakeAppState;
  pageReload: FakePageReload;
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
  get hmsPushKit() {
    return installed().hmsPushKit;
  },
  get localNotifications() {
    return installed().localNotifications;
  },
  get badge() {
    return installed().badge;
  },
  get webView() {
    return installed().webView;
  },
  get share() {
    return installed().share;
  },
  get brightness() {
    return installed().brightness;
  },
  get appUpdates() {
    return installed().appUpdates;
  },
  get appState() {
    return installed().appState;
  },
  get pageReload() {
    return installed().pageReload;
  },
  get origin() {
    return installed().origin;
  },
};

export function setPlatform(next: Platform): void {
  current = next;
}

export interface BrowserPlatformOptions extends BrowserDeviceOptions {
  /** A push channel for this build: the browser then counts as a device with Google services. */
  pushTransport?: PushTransport;
  /** Address of the service worker script that keeps the app's files for offline use. */
  workerUrl?: string;
}

export function browserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const { pushTransport, workerUrl = '/sw.js', ...device } = options;
  const connection = browserConnection();
  const appUpdates = browserAppUpdates({ workerUrl });
  // a kit's code is asked for only when it can come: a fetch failed offline would stay failed
  const reachable =
    <K,>(load: () => Promise<K>) =>
    (): Promise<K> =>
      connection.isOffline() && !appUpdates.keepsFiles() ? Promise.reject(new Error('offline: code not asked for')) : load();
  return {
    storage: browserKeyValueStore(),
    secureStorage: browserSecureStore(),
    alerts: createAlertQueue(),
    device: browserDevice({ googleServices: !!pushTransport, ...device }),
    connection,
    linking: browserLinking(),
    // the push kit and the share sheet are first used after the first screen: their code comes then
    pushKit: lateKit<PushKit>(
      reachable(() => import('./pushKit').then(({ browserPushKit }) => browserPushKit({ transport: pushTransport }))),
      {
        getToken: 'promised',
        hasPermission: 'promised',
        requestPermission: 'promised',
        subscribeToTopic: 'promised',
        unsubscribeFromTopic: 'promised',
        onMessage: 'listener',
        setBackgroundMessageHandler: 'setter',
        onNotificationOpenedApp: 'listener',
        getInitialNotification: 'promised',
      },
    ),
    hmsPushKit: browserHmsPushKit(),
    localNotifications: browserLocalNotifications(),
    badge: browserBadge(),
    webView: browserWebView(),
    share: lateKit<ShareKit>(reachable(() => import('./share').then(({ browserShare }) => browserShare())), {
      download: 'promised',
      readBase64: 'promised',
      shareFile: 'promised',
      remove: 'promised',
    }),
    brightness: browserBrightness(),
    appUpdates,
    appState: browserAppState(),
    pageReload: browserPageReload(),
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
    hmsPushKit: fakeHmsPushKit(),
    localNotifications: fakeLocalNotifications(),
    badge: fakeBadge(),
    webView: fakeWebView(),
    share: fakeShare(),
    brightness: fakeBrightness(),
    appUpdates: fakeAppUpdates(),
    appState: fakeAppState(),
    pageReload: fakePageReload(),
    origin: 'http://127.0.0.1:8080',
    ...overrides,
  };
}

export type { AlertButton, AlertQueue, AlertRequest } from './alerts';
export type { DownloadedFile, ShareFileRequest } from './share';
export type { WebViewKit, WebViewProps, WebViewRequest, WebViewLoadEvent, WebViewMessageEvent, FakeWebViewInstance } from './webView';
