// Counts store resets. A request remembers the count it started under; an outcome that comes
// back after a reset belongs to the previous passenger and is dropped.
import type { Middleware } from 'redux';
import { isStoreReset, type Action } from '../core/actions';

export class SessionClock {
  current = 0;
  advance(): void {
    this.current += 1;
  }
}

/** Advances the clock before the reset reaches the reducers and the effects. */
export const sessionMiddleware =
  (clock: SessionClock): Middleware =>
  () =>
  (next) =>
  (action) => {
    if (isStoreReset(action as Action)) clock.advance();
    return next(action);
  };
