// Browser entry: installs the browser platform, starts the app and registers its root.
import { AppRegistry } from 'react-native';
import { App, APP_REGISTRY_NAME } from './app/App';
import { lateStartHooks } from './app/lateStart';
import { start } from './app/startup';
import { API_URL } from './config/environment';
import { BUILD_SETTINGS } from './config/buildSettings';
import { AsyncStorageService } from './core/AsyncStorageService';
import { browserPlatform, platform, setPlatform } from './platform';
import { lateKit } from './platform/lateKit';
import { injectIconFonts } from './platform/iconFonts';
import { navigationRef } from './navigation/RouterComponent';
import { ICON_FONTS } from './widgets/icons';

// The demo service's push channel stands in for Firebase where the build asks for it.
const pushTransport = BUILD_SETTINGS.APP_DEMO_PUSH_CHANNEL
  ? lateKit(
      () =>
        import('./platform/demoPushChannel').then(({ demoPushChannel }) =>
          demoPushChannel(() => `${API_URL}/api/push-channel`),
        ),
      { register: 'promised', setTopic: 'promised', listen: 'listener' },
    )
  : undefined;
setPlatform(browserPlatform({ pushTransport }));
injectIconFonts(ICON_FONTS);

const rootTag = document.getElementById('root') as HTMLElement;

try {
  const started = start(lateStartHooks(navigationRef));
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => () => <App started={started} />);
  AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag });
  // the built app keeps its files on the device; the dev server has no worker to register
  if (import.meta.env.PROD) void started.firstDraw?.after().then(() => platform.appUpdates.register());
  if (BUILD_SETTINGS.APP_ENV === 'local') {
    // Hooks for the browser tests of a local build only.
    const store = new AsyncStorageService();
    Object.assign(window, {
      __vestrelTest: {
        storeServerToken: (token: string) => store.setServerToken(token),
        readServerToken: () => store.getServerToken(),
        currentRoute: () => {
          const route = navigationRef.getCurrentRoute();
          return route ? { name: route.name, params: route.params ?? null } : null;
        },
      },
    });
  }
} catch (error) {
  rootTag.textContent = error instanceof Error ? error.message : String(error);
  rootTag.setAttribute(
    'style',
    'align-items:center;justify-content:center;font:18px sans-serif;color:#d9534f;padding:24px',
  );
  throw error;
}
