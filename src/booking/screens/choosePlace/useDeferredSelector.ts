// A value of the store for the parts of the choose-place screen that are drawn after the seats,
// as a transition (a long part is drawn in slices, between frames). A change that brings other
// seats to a shown scheme reaches them once the browser has drawn the frame with the squares it
// changed (those have a commit of their own), so that nothing else is drawn before the seat in its
// new colour; any other change (the first scheme, a tap's waiting layer, a data update) at once.
import { startTransition, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../../app/rootReducer';
import { selectShownScheme } from '../../selectors';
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
    let seats = selectShownScheme(store.getState());
    const deliver = () => {
      due = false;
      if (active) setValue(latest.current.value);
    };
    const check = () => {
      const state = store.getState();
      const seatsBefore = seats;
      seats = selectShownScheme(state);
      const next = latest.current.selector(state);
      if (Object.is(next, latest.current.value)) return;
      latest.current.value = next;
      // one already waiting for a paint takes the newest value with it
      if (due) return;
      if (seatsBefore && seats !== seatsBefore) {
        due = true;
        afterNextPaint(deliver);
      } else startTransition(deliver);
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
