import { Suspense, useReducer, type ComponentType } from 'react';
import { retryableLazy } from '../widgets/retryableLazy';
import { ScreenBoundary } from '../widgets/ScreenBoundary';
import { IndicatorScreen } from './IndicatorScreen';

// Loaded with the first screen that needs it; every such screen gets its own provider.
const paperScope = retryableLazy(() => import('../widgets/PaperScope'));

export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first opening. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is fetched the first time it is opened. When the fetch fails, the screen
 * shows the connection message and fetches again on a tap or when the connection comes back.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  const screen = retryableLazy(load);
  function LazyScreen(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const retry = () => {
      screen.retry();
      paperScope.retry();
      redraw();
    };
    const Screen = screen.current();
    const PaperScope = paperScope.current();
    return (
      <ScreenBoundary onRetry={retry} onlyChunks>
        <Suspense fallback={<IndicatorScreen logoVisible={false} />}>
          <PaperScope>
            <Screen {...props} />
          </PaperScope>
        </Suspense>
      </ScreenBoundary>
    );
  }
  return Object.assign(LazyScreen, { preload: () => Promise.all([paperScope.preload(), screen.preload()]) });
}
