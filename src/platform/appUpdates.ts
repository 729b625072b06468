// New versions of the app. In the browser the app's files come from its service worker, which
// keeps them for offline use; a newly deployed version installs beside the running one and
// waits until the passenger agrees to switch, then the page reloads into it. A phone build gets
// its updates from the store instead and has nothing of this.
import type { Workbox } from 'workbox-window';

export interface AppUpdates {
  /**
   * Starts keeping the app's files on the device (registers the worker once the page has
   * loaded). A failure (no worker support, private mode, a full disk) is only logged: the
   * online app works as before.
   */
  register(): void;
  /** Calls `listener` once a newer version is ready (at once if it already is); returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the ready version; the page reloads into it. */
  applyUpdate(): void;
  /** Asks the service whether a newer version is out. */
  checkForUpdate(): void;
  /** Whether a worker that keeps the app's files answers this page (its code comes even offline). */
  keepsFiles(): boolean;
}

/** How often an app left open asks for a new version. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

type WorkboxClient = Pick<Workbox, 'addEventListener' | 'register' | 'update' | 'messageSkipWaiting'>;

const loadWorkbox = async (url: string): Promise<WorkboxClient> => {
  const { Workbox } = await import('workbox-window');
  return new Workbox(url, { scope: '/' });
};

export interface BrowserAppUpdatesOptions {
  /** Address of the worker script. */
  workerUrl: string;
  /** Builds the worker's client (its library is fetched when first needed); the tests give a stand-in. */
  createWorkbox?: (url: string) => WorkboxClient | Promise<WorkboxClient>;
  reload?: () => void;
}

export function browserAppUpdates({
  workerUrl,
  createWorkbox = loadWorkbox,
  reload = () => window.location.reload(),
}: BrowserAppUpdatesOptions): AppUpdates {
  const listeners = new Set<() => void>();
  let registering = false;
  let workbox: WorkboxClient | null = null;
  let ready = false;
  // true once the version in control is newer than this page's code (switched in another tab)
  let switched = false;
  let applying = false;

  const announce = () => {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener();
  };

  return {
    register() {
      if (registering || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      registering = true;
      const unavailable = (error: unknown) => console.warn('offline copy of the app is not available', error);
      let made: WorkboxClient | Promise<WorkboxClient>;
      try {
        made = createWorkbox(workerUrl);
      } catch (error) {
        registering = false;
        unavailable(error);
        return;
      }
      const wire = (wb: WorkboxClient) => {
        workbox = wb;
        wb.addEventListener('waiting', announce);
        wb.addEventListener('controlling', (event) => {
          if (!event.isUpdate) return;
          if (applying) reload();
          else {
            // another tab took the new version: this page still runs the old code
            switched = true;
            announce();
          }
        });
        wb.register().then(() => {
          setInterval(() => void wb.update().catch(() => undefined), UPDATE_CHECK_INTERVAL_MS);
        }, unavailable);
      };
      if (made instanceof Promise)
        made.then(wire, (error: unknown) => {
          registering = false;
          unavailable(error);
        });
      else wire(made);
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => void listeners.delete(listener);
    },
    applyUpdate() {
      if (!ready || !workbox) return;
      if (switched) {
        reload();
        return;
      }
      applying = true;
      workbox.messageSkipWaiting();
    },
    checkForUpdate() {
      void workbox?.update().catch(() => undefined);
    },
    keepsFiles: () => !!navigator.serviceWorker?.controller,
  };
}

export interface FakeAppUpdates extends AppUpdates {
  registered: boolean;
  applied: number;
  checks: number;
  /** Whether a worker keeps the app's files (false until a test says so). */
  keeping: boolean;
  /** A newer version becomes ready. */
  announce(): void;
}

export function fakeAppUpdates(): FakeAppUpdates {
  const listeners = new Set<() => void>();
  let ready = false;
  const fake: FakeAppUpdates = {
    registered: false,
    applied: 0,
    checks: 0,
    keeping: false,
    register() {
      fake.registered = true;
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => void listeners.delete(listener);
    },
    applyUpdate() {
      if (ready) fake.applied++;
    },
    checkForUpdate() {
      fake.checks++;
    },
    keepsFiles: () => fake.keeping,
    announce() {
      ready = true;
      for (const listener of [...listeners]) listener();
    },
  };
  return fake;
}
