import { Suspense, useReducer, type ComponentType } from 'react';
import { retryableLazy } from '../widgets/retryableLazy';
import { ScreenBoundary } from '../widgets/ScreenBoundary';
import { IndicatorScreen } from './IndicatorScreen';

// Loaded with the first screen that needs it; every such screen gets its own provider.
const paperScope = retryableLazy(() => import('../widgets/PaperScope'));

/** The test id of the waiting screen drawn while a screen's code is on its way. */
export const SCREEN_CODE_WAIT = 'screen-code-wait';

export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first opening. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is fetched the first time it is opened, or earlier through `preload` (see
 * preloadScreen.ts). Code that has arrived draws in the first commit, with no fallback; code
 * still on its way shows the waiting screen. When the fetch fails, the screen shows the
 * connection message and fetches again on a tap or when the connection comes back.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  const screen = retryableLazy(load);
  // Chosen when the screen mounts and again on a retry, never in between: the loaded component
  // in place of the lazy one would be another type, and React would build the screen afresh.
  const pick = () => ({ Screen: screen.current(), PaperScope: paperScope.current() });
  function LazyScreen(props: P) {
    const [{ Screen, PaperScope }, repick] = useReducer(pick, undefined, pick);
    const retry = () => {
      screen.retry();
      paperScope.retry();
      repick();
    };
    return (
      <ScreenBoundary onRetry={retry} onlyChunks>
        <Suspense fallback={<IndicatorScreen logoVisible={false} testID={SCREEN_CODE_WAIT} />}>
          <PaperScope>
            <Screen {...props} />
          </PaperScope>
        </Suspense>
      </ScreenBoundary>
    );
  }
  return Object.assign(LazyScreen, { preload: () => Promise.all([paperScope.preload(), screen.preload()]) });
}
