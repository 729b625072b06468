// A fresh start of the page for code that cannot come otherwise. Some browsers keep a failed
// module fetch failed for the rest of the page's life: once a chunk could not be fetched,
// importing it again fails at once even with the network back, and only a new page brings it.

export type ReloadOutcome = 'reloading' | 'unreachable' | 'paused';

export interface PageReload {
  /**
   * Reloads the page when the service answers (asked past every cache) and no such reload
   * happened in the last minute (a chunk the service itself lacks must not start the page over
   * and over). Resolves to what it found: `reloading`, `unreachable`, or `paused` (the service
   * answers, but the last such reload was too recent).
   */
  reloadIfReachable(): Promise<ReloadOutcome>;
}

/** The shortest time between two reloads for code that could not come. */
export const RELOAD_PAUSE_MS = 60 * 1000;
const LAST_RELOAD_KEY = 'app.lostCodeReloadAt';

export interface BrowserPageReloadOptions {
  reload?: () => void;
  now?: () => number;
}

export function browserPageReload({
  reload = () => window.location.reload(),
  now = Date.now,
}: BrowserPageReloadOptions = {}): PageReload {
  const lastReload = () => {
    try {
      return Number(window.sessionStorage.getItem(LAST_RELOAD_KEY)) || 0;
    } catch {
      return 0;
    }
  };
  return {
    async reloadIfReachable() {
      try {
        // past the worker (it keeps no address with a query) and the browser's cache
        const answer = await fetch(`${window.location.origin}/manifest.webmanifest?reachable=${now()}`, {
          cache: 'no-store',
        });
        if (!answer.ok) return 'unreachable';
      } catch {
        return 'unreachable';
      }
      if (now() - lastReload() < RELOAD_PAUSE_MS) return 'paused';
      try {
        window.sessionStorage.setItem(LAST_RELOAD_KEY, String(now()));
      } catch {
        // without session storage the pause is not kept; the reload is still the way out
      }
      reload();
      return 'reloading';
    },
  };
}

export interface FakePageReload extends PageReload {
  /** Whether the service answers (true until a test says otherwise). */
  reachable: boolean;
  reloads: number;
}

export function fakePageReload(): FakePageReload {
  const fake: FakePageReload = {
    reachable: true,
    reloads: 0,
    reloadIfReachable: async () => {
      if (!fake.reachable) return 'unreachable';
      fake.reloads++;
      return 'reloading';
    },
  };
  return fake;
}
