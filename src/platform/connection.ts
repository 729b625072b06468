// The current connection type ("wifi", "cellular", ..., or "none").
export interface ConnectionInfo {
  getType(): Promise<string>;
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
  };
}

export interface FakeConnection extends ConnectionInfo {
  type: string;
}

export function fakeConnection(type = 'wifi'): FakeConnection {
  const fake: FakeConnection = { type, getType: async () => fake.type };
  return fake;
}
