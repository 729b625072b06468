/*
 * Drives browserAppUpdates with a fake worker client and a spied reload, so no real service worker
 * or page load is involved. Each test registers, fires the client's events by hand and then looks
 * at three results: whether the update was announced, whether the waiting worker was told to take
 * over, and whether the page reloaded. The cases cover an update accepted here, one accepted in
 * another tab, a first installation, failures on the way and a browser without workers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserAppUpdates } from './appUpdates';

type Listener = (event: { isUpdate?: boolean }) => void;

/** A stand-in for the worker's client: events the test fires, calls it records. */
function fakeWorkbox(register: () => Promise<unknown> = async () => ({})) {
  const listeners = new Map<string, Listener[]>();
  const wb = {
    skipMessages: 0,
    updates: 0,
    // Listeners are appended per event type, so several for one type all run, in the order they
    // were added.
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    register: vi.fn(register),
    update: vi.fn(async () => void wb.updates++),
    messageSkipWaiting: () => void wb.skipMessages++,
    fire: (type: string, event: { isUpdate?: boolean } = {}) => listeners.get(type)?.forEach((l) => l(event)),
  };
  return wb;
}

function setUp(wb = fakeWorkbox()) {
  const reload = vi.fn();
  // The client is returned directly, not as a promise, so register wires it synchronously and a
  // test can fire events right after setUp.
  const updates = browserAppUpdates({ workerUrl: '/sw.js', createWorkbox: () => wb as never, reload });
  const ready = vi.fn();
  updates.onUpdateReady(ready);
  updates.register();
  return { wb, reload, ready, updates };
}

beforeEach(() => {
  // The code only checks that the property exists, so an empty object is enough. It has to be
  // configurable, or the delete after each test would fail.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  vi.restoreAllMocks();
});

describe('new versions of the app in the browser', () => {
  it('a ready version is announced, switched to on the passenger’s word, and the page reloads into it', async () => {
    const { wb, reload, ready, updates } = setUp();
    expect(wb.register).toHaveBeenCalledTimes(1);
    // Nothing is ready yet, so applying must not send the skip message.
    updates.applyUpdate();
    expect(wb.skipMessages).toBe(0);

    wb.fire('waiting');
    expect(ready).toHaveBeenCalledTimes(1);
    // A listener added after the announcement is called at once, since the ready state is
    // remembered.
    const late = vi.fn();
    updates.onUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);

    updates.applyUpdate();
    expect(wb.skipMessages).toBe(1);
    // Asking the worker to take over is not enough: the reload waits for the controlling event,
    // otherwise the page could load the old version again.
    expect(reload).not.toHaveBeenCalled();
    wb.fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the first worker taking the page is no new version', () => {
    const { wb, reload, ready } = setUp();
    wb.fire('controlling', { isUpdate: false });
    expect(ready).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a version switched to in another tab is offered here, and never reloads this page by itself', () => {
    const { wb, reload, ready, updates } = setUp();
    wb.fire('controlling', { isUpdate: true });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    updates.applyUpdate();
    // The new worker is already in control, so there is nothing to skip and applying goes straight
    // to the reload.
    expect(wb.skipMessages).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'registration refused (private mode, full disk)',
      () => fakeWorkbox(() => Promise.reject(new DOMException('quota', 'QuotaExceededError'))),
    ],
    ['no worker client can be made', null],
    ['the worker library cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: nothing is thrown and nothing is offered', async (_case, make) => {
    const reload = vi.fn();
    const updates = browserAppUpdates({
      workerUrl: '/sw.js',
      createWorkbox: make
        ? () => make() as never
        : () => {
            throw new DOMException('denied', 'SecurityError');
          },
      reload,
    });
    const ready = vi.fn();
    updates.onUpdateReady(ready);
    expect(() => updates.register()).not.toThrow();
    // Two of the three failures are rejected promises that arrive after register has returned, so
    // the warning is awaited before checking that nothing was offered.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    updates.applyUpdate();
    // With a refused registration the client exists and its update is called; in the other two
    // cases there is no client and the call does nothing.
    updates.checkForUpdate();
    expect(ready).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a worker client that comes once its library is fetched is wired as one made at once', async () => {
    const wb = fakeWorkbox();
    const updates = browserAppUpdates({
      workerUrl: '/sw.js',
      createWorkbox: async () => wb as never,
      reload: vi.fn(),
    });
    const ready = vi.fn();
    updates.onUpdateReady(ready);
    updates.register();
    // The second call comes while the client is still being made; the flag set by the first turns
    // it away, so the worker is registered once.
    updates.register();
    await vi.waitFor(() => expect(wb.register).toHaveBeenCalledTimes(1));
    wb.fire('waiting');
    expect(ready).toHaveBeenCalledTimes(1);
    updates.applyUpdate();
    expect(wb.skipMessages).toBe(1);
  });

  it('a browser without workers registers nothing', () => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    const create = vi.fn();
    browserAppUpdates({ workerUrl: '/sw.js', createWorkbox: create }).register();
    expect(create).not.toHaveBeenCalled();
  });
});
