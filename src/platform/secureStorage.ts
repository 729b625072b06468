// Protected storage for secrets (the server token, the saved passengers). In the browser the
// value is encrypted with AES-GCM under a non-extractable Web Crypto key that lives in IndexedDB;
// only the ciphertext and its nonce are written to local storage, so no secret sits in storage in
// the clear.
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'vestrel-keys';
const DB_STORE = 'keys';
const KEY_ID = 'secure-storage';
const PREFIX = 'secure:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function browserSecureStore(storage: Storage = window.localStorage): SecureStore {
  let key: Promise<CryptoKey> | null = null;
  const getKey = () => {
    key ??= loadOrCreateKey().catch((error) => {
      key = null;
      throw error;
    });
    return key;
  };
  return {
    async get(name) {
      const stored = storage.getItem(PREFIX + name);
      if (stored === null) return null;
      const [iv, data] = stored.split('.');
      if (!iv || data === undefined) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await getKey(), fromBase64(data));
        return new TextDecoder().decode(plain);
      } catch {
        // A value written under a key that is gone (site data partly cleared) cannot be read back.
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await getKey(), new TextEncoder().encode(value));
      storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async remove(name) {
      storage.removeItem(PREFIX + name);
    },
  };
}

export interface FakeSecureStore extends SecureStore {
  data: Map<string, string>;
  failWith: Error | null;
}

export function fakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const fake: FakeSecureStore = {
    data: new Map(Object.entries(initial)),
    failWith: null,
    async get(key) {
      if (fake.failWith) throw fake.failWith;
      return fake.data.get(key) ?? null;
    },
    async set(key, value) {
      if (fake.failWith) throw fake.failWith;
      fake.data.set(key, value);
    },
    async remove(key) {
      if (fake.failWith) throw fake.failWith;
      fake.data.delete(key);
    },
  };
  return fake;
}
