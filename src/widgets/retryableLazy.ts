// Code fetched on first use that can be fetched again after a failure. React keeps a failed
// `lazy` component failed for good, so a retry needs a fresh one over a fresh import. Some
// browsers (Chromium) keep a failed module fetch failed for the rest of the page's life (a second
// import of the same chunk fails at once, even online), so nothing is fetched while the device
// says it is offline and no worker keeps the app's files: the code is asked for once something
// can bring it. A chunk lost all the same (a network that drops what it carries) comes with a
// fresh start of the page once the service answers.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { platform } from '../platform';

/** The code of a screen or widget could not be fetched (no connection, a dropped chunk). */
export class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ChunkLoadError';
  }
}

export interface RetryableLazy<P> {
  /**
   * The component to draw now: the loaded one itself once its code has arrived (it draws in the
   * same commit), else a lazy one that suspends until the code is there.
   */
  current(): ComponentType<P> | LazyExoticComponent<ComponentType<P>>;
  /** The loaded component, or null while its code has not arrived. */
  loaded(): ComponentType<P> | null;
  /** After a failed fetch: a fresh component over a fresh import. Otherwise nothing changes. */
  retry(): void;
  /** Starts fetching the code without drawing anything (a failure is kept for the next draw). */
  preload(): Promise<unknown>;
}

const unreachable = () => platform.connection.isOffline() && !platform.appUpdates.keepsFiles();

/**
 * `load`, asked for only when its code can come (online, or from the worker that keeps the app's
 * files): otherwise it fails at once without touching the browser's module map, so that the same
 * chunk (and the chunks it shares with others) can still be fetched once the connection is back.
 * A fetch that fails with the device online says the service is out of reach until it answers
 * again. Fetched again and failed again while the service answers, the browser is keeping the
 * first failure: the page starts afresh, the one way to that code.
 */
export function whenOnline<T>(load: () => Promise<T>): () => Promise<T> {
  let failedBefore = false;
  return async () => {
    if (unreachable()) throw new ChunkLoadError('offline');
    try {
      return await load();
    } catch (error) {
      const again = failedBefore;
      failedBefore = true;
      const outcome = again ? await platform.pageReload.reloadIfReachable() : 'unreachable';
      if (outcome === 'unreachable') platform.connection.markUnreachable();
      throw error instanceof ChunkLoadError ? error : new ChunkLoadError(error);
    }
  };
}

export function retryableLazy<P>(load: () => Promise<{ default: ComponentType<P> }>): RetryableLazy<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let failed = false;
  // React's `lazy` suspends on its first draw even when the code is already here (it reads the
  // promise only once it has settled), and a shown fallback stays up for a few hundred ms: once
  // the code has arrived, the component itself is drawn.
  let arrived: ComponentType<P> | null = null;
  const online = whenOnline(load);
  const fetchCode = () =>
    (pending ??= online().then(
      (module) => {
        arrived = module.default;
        return module;
      },
      (error: unknown) => {
        failed = true;
        throw error instanceof ChunkLoadError ? error : new ChunkLoadError(error);
      },
    ));
  let component = lazy(fetchCode);
  return {
    current: () => arrived ?? component,
    loaded: () => arrived,
    retry() {
      if (!failed) return;
      failed = false;
      pending = null;
      component = lazy(fetchCode);
    },
    // offline, a preload would only leave a failure behind for the next draw
    preload: () => (unreachable() && !pending ? Promise.resolve() : fetchCode().catch(() => undefined)),
  };
}
