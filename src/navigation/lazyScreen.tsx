import { Suspense, lazy, type ComponentType } from 'react';
import { IndicatorScreen } from './IndicatorScreen';

/** A screen whose code is fetched the first time it is opened. */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<IndicatorScreen logoVisible={false} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
