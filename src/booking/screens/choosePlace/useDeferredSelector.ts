// A value of the store for the parts of the choose-place screen that are drawn after the seats. A
// change reaches them as a transition: React draws the squares of a seat answer in a commit of
// their own, which the browser paints at once, and these parts in the next one (a long one is
// drawn in slices, between frames).
import { startTransition, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../../app/rootReducer';

export function useDeferredSelector<T>(selector: (state: RootState) => T): T {
  const store = useStore<RootState>();
  const [value, setValue] = useState(() => selector(store.getState()));
  const latest = useRef({ selector, value });
  useEffect(() => {
    latest.current.selector = selector;
  });
  useEffect(() => {
    const check = () => {
      const next = latest.current.selector(store.getState());
      if (Object.is(next, latest.current.value)) return;
      latest.current.value = next;
      startTransition(() => setValue(next));
    };
    check();
    return store.subscribe(check);
  }, [store]);
  return value;
}
