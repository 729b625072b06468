// Code fetched on first use that can be fetched again after a failure. React keeps a failed
// `lazy` component failed for good, so a retry needs a fresh one over a fresh import.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** The code of a screen or widget could not be fetched (no connection, a dropped chunk). */
export class ChunkLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ChunkLoadError';
  }
}

export interface RetryableLazy<P> {
  /** The component to draw now. */
  current(): LazyExoticComponent<ComponentType<P>>;
  /** After a failed fetch: a fresh component over a fresh import. Otherwise nothing changes. */
  retry(): void;
  /** Starts fetching the code without drawing anything (a failure is kept for the next draw). */
  preload(): Promise<unknown>;
}

export function retryableLazy<P>(load: () => Promise<{ default: ComponentType<P> }>): RetryableLazy<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let failed = false;
  const fetchCode = () =>
    (pending ??= load().catch((error: unknown) => {
      failed = true;
      throw error instanceof ChunkLoadError ? error : new ChunkLoadError(error);
    }));
  let component = lazy(fetchCode);
  return {
    current: () => component,
    retry() {
      if (!failed) return;
      failed = false;
      pending = null;
      component = lazy(fetchCode);
    },
    preload: () => fetchCode().catch(() => undefined),
  };
}
