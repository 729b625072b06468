// The device's persistent key-value store of texts.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /**
   * The text under the key read at once, where the device's store allows it (the browser's
   * does); absent where only the promised read exists. Throws where the read fails.
   */
  readNow?(key: string): string | null;
}

export function browserKeyValueStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    async getItem(key) {
      return storage.getItem(key);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async removeItem(key) {
      storage.removeItem(key);
    },
    readNow(key) {
      return storage.getItem(key);
    },
    async getAllKeys() {
      return Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null);
    },
  };
}

export interface FakeKeyValueStore extends KeyValueStore {
  data: Map<string, string>;
  /** While set, every operation rejects with this error. */
  failWith: Error | null;
  /** Keys whose reads reject (the rest still works). */
  failingKeys: Set<string>;
}

/** `readNow: false` stands for a device whose store is read only through the promise. */
export function fakeKeyValueStore(
  initial: Record<string, string> = {},
  { readNow = true }: { readNow?: boolean } = {},
): FakeKeyValueStore {
  const fake: FakeKeyValueStore = {
    data: new Map(Object.entries(initial)),
    failWith: null,
    failingKeys: new Set(),
    async getItem(key) {
      check(key);
      return fake.data.get(key) ?? null;
    },
    async setItem(key, value) {
      check(key);
      fake.data.set(key, value);
    },
    async removeItem(key) {
      check(key);
      fake.data.delete(key);
    },
    async getAllKeys() {
      check(null);
      return [...fake.data.keys()];
    },
  };
  if (readNow)
    fake.readNow = (key) => {
      check(key);
      return fake.data.get(key) ?? null;
    };
  const check = (key: string | null) => {
    if (fake.failWith) throw fake.failWith;
    if (key !== null && fake.failingKeys.has(key)) throw new Error(`storage failure on ${key}`);
  };
  return fake;
}
