// The current connection type ("wifi", "cellular", ..., or "none"), and word of the connection
// coming and going.
export interface ConnectionInfo {
  getType(): Promise<string>;
  /** Calls `listener` with true when the device comes online and false when it goes offline; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
  /** Whether the device has no connection at all, asked without waiting. */
  isOffline(): boolean;
  /**
   * A request could not reach the service although the device reads as online (a network with
   * no way out, or a page the worker served offline, which can read itself online): until the
   * service answers again the device counts as offline, and the listeners hear of both changes.
   */
  markUnreachable(): void;
}

interface NetworkInformationLike {
  type?: string;
}

/** How often an unreachable service is asked again while the device reads as online. */
export const PROBE_INTERVAL_MS = 3000;

export function browserConnection(): ConnectionInfo {
  const listeners = new Set<(online: boolean) => void>();
  const tell = (online: boolean) => {
    for (const listener of [...listeners]) listener(online);
  };
  let unreachable = false;
  let probe: ReturnType<typeof setTimeout> | undefined;
  const reached = () => {
    probe = undefined;
    if (!unreachable) return;
    unreachable = false;
    tell(true);
  };
  const probeLater = () => {
    probe = setTimeout(() => {
      // past the worker (it keeps the app's files only, and no address with a query) and any cache
      fetch(`${window.location.origin}/manifest.webmanifest?reachable=${Date.now()}`, { cache: 'no-store' }).then(
        reached,
        () => unreachable && probeLater(),
      );
    }, PROBE_INTERVAL_MS);
  };
  const stopProbing = () => {
    clearTimeout(probe);
    probe = undefined;
  };
  window.addEventListener('online', () => {
    stopProbing();
    unreachable = false;
    tell(true);
  });
  window.addEventListener('offline', () => {
    stopProbing();
    // the listeners heard of it already when the service went out of reach
    const told = unreachable;
    unreachable = false;
    if (!told) tell(false);
  });
  const isOffline = () => navigator.onLine === false || unreachable;
  return {
    async getType() {
      if (isOffline()) return 'none';
      const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      // Most browsers do not tell the medium; being online is what matters to the app.
      return info?.type && info.type !== 'unknown' && info.type !== 'other' ? info.type : 'wifi';
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    isOffline,
    markUnreachable() {
      if (unreachable || navigator.onLine === false) return;
      unreachable = true;
      tell(false);
      probeLater();
    },
  };
}

export interface FakeConnection extends ConnectionInfo {
  type: string;
  /** Changes the type and tells the listeners when that crosses between online and offline. */
  setType(type: string): void;
  /** How often a request found the service out of reach. */
  unreachableMarks: number;
}

export function fakeConnection(type = 'wifi'): FakeConnection {
  const listeners = new Set<(online: boolean) => void>();
  const fake: FakeConnection = {
    type,
    unreachableMarks: 0,
    getType: async () => fake.type,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setType(next) {
      const was = fake.type !== 'none';
      fake.type = next;
      const now = next !== 'none';
      if (was !== now) for (const listener of [...listeners]) listener(now);
    },
    isOffline: () => fake.type === 'none',
    markUnreachable() {
      fake.unreachableMarks++;
    },
  };
  return fake;
}
