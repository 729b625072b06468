// The fakes the tests run on must behave like the browser implementations the app runs on: the
// same cases against each pair, so a fake that drifts from the real thing fails here.
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserConnection, fakeConnection, type ConnectionInfo } from './connection';
import { browserSecureStore, fakeSecureStore, type SecureStore } from './secureStorage';
import { browserKeyValueStore, fakeKeyValueStore, type KeyValueStore } from './storage';

// jsdom has no IndexedDB, where the browser keeps the key of the protected storage; a fresh
// in-memory one per test.
beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Local storage outlives a single test, and the case that counts its entries below relies on
  // starting with none.
  window.localStorage.clear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Texts that a store would damage if it parsed JSON, trimmed or collapsed spaces, handled Latin
 * letters only or cut long values.
 */
const TEXTS = [
  '',
  'plain',
  'Ёлкин-Палкин, д. 5 "А"',
  '{"id":1,"list":[1,2]}',
  ' two  spaces ',
  'x'.repeat(10_000),
];

// Each row gives a function rather than a ready store, so the store is made inside the test, after
// beforeEach has replaced IndexedDB and cleared local storage.
describe.each<[string, () => KeyValueStore]>([
  ['fake', () => fakeKeyValueStore()],
  ['browser', () => browserKeyValueStore()],
])('key-value storage (%s)', (_name, make) => {
  it('a key never written reads null', async () => {
    await expect(make().getItem('missing')).resolves.toBeNull();
  });

  it.each(TEXTS)('keeps the text %j exactly', async (text) => {
    const store = make();
    await store.setItem('k', text);
    await expect(store.getItem('k')).resolves.toBe(text);
  });

  it('a second write replaces the first; a removed key reads null, and removing it again is fine', async () => {
    const store = make();
    await store.setItem('k', 'one');
    await store.setItem('k', 'two');
    await expect(store.getItem('k')).resolves.toBe('two');
    await store.removeItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();
    await expect(store.removeItem('k')).resolves.toBeUndefined();
  });

  it.each(TEXTS)('reads %j at once as the promise reads it', async (text) => {
    const store = make();
    // `readNow` is optional in the interface, yet both stores need it here: without it the call
    // gives undefined, which toBeNull refuses.
    expect(store.readNow?.('k')).toBeNull();
    await store.setItem('k', text);
    expect(store.readNow?.('k')).toBe(text);
    await store.removeItem('k');
    expect(store.readNow?.('k')).toBeNull();
  });

  it('lists the keys it holds, and no removed one', async () => {
    const store = make();
    for (const key of ['a', 'b', 'c']) await store.setItem(key, key);
    await store.removeItem('b');
    // Sorted before comparing, because the order in which a store lists its keys is not part of
    // the contract.
    expect((await store.getAllKeys()).sort()).toEqual(['a', 'c']);
  });
});

describe.each<[string, () => SecureStore]>([
  ['fake', () => fakeSecureStore()],
  ['browser', () => browserSecureStore()],
])('protected storage (%s)', (_name, make) => {
  it('a key never written reads null', async () => {
    await expect(make().get('missing')).resolves.toBeNull();
  });

  it.each(TEXTS)('keeps the text %j exactly', async (text) => {
    const store = make();
    await store.set('k', text);
    await expect(store.get('k')).resolves.toBe(text);
  });

  // Two keys are in use at once, so that replacing or removing the token would show if it touched
  // the phone.
  it('keys are kept apart; a second write replaces the first; a removed key reads null', async () => {
    const store = make();
    await store.set('token', 'one');
    await store.set('phone', '+7 (900) 000 00 01');
    await store.set('token', 'two');
    await expect(store.get('token')).resolves.toBe('two');
    await store.remove('token');
    await expect(store.get('token')).resolves.toBeNull();
    await expect(store.get('phone')).resolves.toBe('+7 (900) 000 00 01');
    await expect(store.remove('token')).resolves.toBeUndefined();
  });
});

describe('protected storage in the browser', () => {
  it('the app started again reads what it wrote before', async () => {
    // Two separate stores stand for two runs of the app: the second can find the value only
    // through what the first persisted, not through its memory.
    await browserSecureStore().set('serverToken', 'srv-token');
    await expect(browserSecureStore().get('serverToken')).resolves.toBe('srv-token');
  });

  it('keeps no secret in the clear in local storage', async () => {
    await browserSecureStore().set('serverToken', 'secret-token-4d2e');
    // Names and values are joined into one text, so the secret would be noticed in either of them.
    const kept = Object.keys(window.localStorage).map((key) => `${key}=${window.localStorage.getItem(key)}`);
    // Proves that something was written at all; with empty storage the next check would pass
    // without testing anything.
    expect(kept).toHaveLength(1);
    expect(kept.join('\n')).not.toContain('secret-token-4d2e');
  });

  it('a value whose key is gone (site data partly cleared) reads null', async () => {
    await browserSecureStore().set('serverToken', 'srv-token');
    // A new factory holds no databases, so the encryption key is lost while the stored value stays
    // in local storage. The read has to resolve to null; a rejection would fail the test.
    vi.stubGlobal('indexedDB', new IDBFactory());
    await expect(browserSecureStore().get('serverToken')).resolves.toBeNull();
  });
});

/** A connection with the means to take its device off the network and back. */
interface Network {
  connection: ConnectionInfo;
  goOffline(): void;
  goOnline(): void;
}

/**
 * The fake needs no window events: `setType` tells the listeners itself, and only when the type
 * crosses between "none" and anything else.
 */
function fakeNetwork(): Network {
  const connection = fakeConnection('wifi');
  return {
    connection,
    goOffline: () => connection.setType('none'),
    goOnline: () => connection.setType('wifi'),
  };
}

function browserNetwork(): Network {
  let online = true;
  vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
  // The flag changes before the event goes out, so a listener that asks `isOffline` during the
  // event gets the new state. The connection hears only the event and does not watch the flag.
  const turn = (next: boolean) => {
    online = next;
    window.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
  return { connection: browserConnection(), goOffline: () => turn(false), goOnline: () => turn(true) };
}

describe.each<[string, () => Network]>([
  ['fake', fakeNetwork],
  ['browser', browserNetwork],
])('connection (%s)', (_name, make) => {
  it('online it names a medium, offline "none"', async () => {
    const network = make();
    // Compared with "none" rather than with "wifi", since a browser that tells its medium may name
    // another one.
    expect(await network.connection.getType()).not.toBe('none');
    network.goOffline();
    await expect(network.connection.getType()).resolves.toBe('none');
    network.goOnline();
    expect(await network.connection.getType()).not.toBe('none');
  });

  it('tells every listener of going offline and back, and an unsubscribed one nothing more', async () => {
    const network = make();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = network.connection.subscribe((online) => first.push(online));
    network.connection.subscribe((online) => second.push(online));
    network.goOffline();
    network.goOnline();
    // Only the first listener leaves. The third change then reaches the second alone, so `first`
    // stays at two entries while `second` gets a third.
    stopFirst();
    network.goOffline();
    expect(first).toEqual([false, true]);
    expect(second).toEqual([false, true, false]);
  });
});
