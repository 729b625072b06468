// A value of the store for the parts of the choose-place screen that are drawn after the seats. A
// change reaches them once the browser has drawn the frame that React committed with it (a seat
// answer's squares have a commit of their own), as a transition: nothing else is drawn before the
// seat in its new colour, and a long part is drawn in slices, between frames.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../../app/rootReducer';
import { afterNextPaint } from './afterPaint';

export function useDeferredSelector<T>(selector: (state: RootState) => T): T {
  const store = useStore<RootState>();
  const [value, setValue] = useState(() => selector(store.getState()));
  const latest = useRef({ selector, value });
  useEffect(() => {
    latest.current.selector = selector;
  });
  useEffect(() => {
    let active = true;
    let due = false;
    const deliver = () => {
      due = false;
      if (active) setValue(latest.current.value);
    };
    const check = () => {
      const next = latest.current.selector(store.getState());
      if (Object.is(next, latest.current.value)) return;
      latest.current.value = next;
      if (due) return;
      due = true;
      afterNextPaint(deliver);
    };
    check();
    const unsubscribe = store.subscribe(check);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [store]);
  return value;
}
