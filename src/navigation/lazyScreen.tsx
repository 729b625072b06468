import { Suspense, lazy, type ComponentType } from 'react';
import { IndicatorScreen } from './IndicatorScreen';

// Loaded with the first screen that needs it; every such screen gets its own provider.
const PaperScope = lazy(() => import('../widgets/PaperScope'));

/** A screen whose code is fetched the first time it is opened. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<IndicatorScreen logoVisible={false} />}>
        <PaperScope>
          <Screen {...props} />
        </PaperScope>
      </Suspense>
    );
  }
  return LazyScreen;
}
