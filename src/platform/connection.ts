// The current connection type ("wifi", "cellular", ..., or "none"), and word of the connection
// coming and going.
export interface ConnectionInfo {
  getType(): Promise<string>;
  /** Calls `listener` with true when the device comes online and false when it goes offline; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

interface NetworkInformationLike {
  type?: string;
}

export function browserConnection(): ConnectionInfo {
  return {
    async getType() {
      if (!navigator.onLine) return 'none';
      const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      // Most browsers do not tell the medium; being online is what matters to the app.
      return info?.type && info.type !== 'unknown' && info.type !== 'other' ? info.type : 'wifi';
    },
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}

export interface FakeConnection extends ConnectionInfo {
  type: string;
  /** Changes the type and tells the listeners when that crosses between online and offline. */
  setType(type: string): void;
}

export function fakeConnection(type = 'wifi'): FakeConnection {
  const listeners = new Set<(online: boolean) => void>();
  const fake: FakeConnection = {
    type,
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
  };
  return fake;
}
