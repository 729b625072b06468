/*
 * Runs lateKit over an in-memory kit whose load stays pending until the test calls `arrive`, so
 * each test decides which calls come before the code and which after. Early calls go through the
 * wrapper, `arrive` settles the load, and the assertions read what reached the real kit's
 * `listeners` and `handlers`.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateKit } from './lateKit';

interface Kit {
  ask(question: string): Promise<string>;
  listen(listener: (text: string) => void): () => void;
  setHandler(handler: ((text: string) => void) | null): void;
}

function kitUnderTest() {
  const listeners = new Set<(text: string) => void>();
  const handlers: unknown[] = [];
  const real: Kit = {
    ask: async (question) => `answer to ${question}`,
    listen: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setHandler: (handler) => void handlers.push(handler),
  };
  // Does nothing until `load` has run, and lateKit runs it on first use, so a test must call the
  // kit before `arrive`.
  let release: () => void = () => undefined;
  let failNext = false;
  const load = vi.fn(
    () =>
      new Promise<Kit>((resolve, reject) => {
        // `failNext` is read when the load is released, not when it starts, and is cleared at once
        // so that only one load fails.
        release = () =>
          failNext ? ((failNext = false), reject(new TypeError('Failed to fetch'))) : resolve(real);
      }),
  );
  const kit = lateKit(load, { ask: 'promised', listen: 'listener', setHandler: 'setter' });
  const arrive = async () => {
    release();
    // A zero timer fires after the queued promise callbacks, so early listeners and handlers have
    // been passed on by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { kit, load, listeners, handlers, arrive, failLoad: () => (failNext = true) };
}

describe('a kit whose code comes with its first use', () => {
  it('calls made before its code came are answered once it has; the code is fetched once', async () => {
    const { kit, load, arrive } = kitUnderTest();
    const answers = Promise.all([kit.ask('a'), kit.ask('b')]);
    await arrive();
    expect(await answers).toEqual(['answer to a', 'answer to b']);
    expect(await kit.ask('c')).toBe('answer to c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a listener handed over early listens once the code is there, unless taken out before', async () => {
    const { kit, listeners, arrive } = kitUnderTest();
    const kept = vi.fn();
    const dropped = vi.fn();
    kit.listen(kept);
    kit.listen(dropped)();
    await arrive();
    expect([...listeners]).toEqual([kept]);
    const late = vi.fn();
    const removeLate = kit.listen(late);
    expect(listeners.has(late)).toBe(true);
    removeLate();
    expect(listeners.has(late)).toBe(false);
  });

  it('of handlers set early, the last one is set', async () => {
    const { kit, handlers, arrive } = kitUnderTest();
    const first = vi.fn();
    const second = vi.fn();
    kit.setHandler(first);
    kit.setHandler(second);
    await arrive();
    expect(handlers).toEqual([second]);
    kit.setHandler(null);
    expect(handlers).toEqual([second, null]);
  });

  it('a failed fetch fails the waiting call, and the next call fetches again', async () => {
    const { kit, load, failLoad, arrive } = kitUnderTest();
    failLoad();
    // The expectation is attached before `arrive`, so the rejection already has a handler when it
    // happens; awaiting it here would hang.
    const failed = expect(kit.ask('a')).rejects.toThrow('Failed to fetch');
    await arrive();
    await failed;
    const retried = kit.ask('b');
    // The retry made a new pending promise with its own `release`, so it needs its own `arrive`.
    await arrive();
    expect(await retried).toBe('answer to b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
