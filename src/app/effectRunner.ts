// Runs the store's effects, added later than the store itself: redux-observable's middleware,
// put in the store's chain when the effects' code arrives, and its "adding new epics
// asynchronously" recipe (a Subject of epics, merged). Every action reaches the effects through
// one first-in-first-out hand-over (handOver.ts).
import type { Middleware } from 'redux';
import { combineEpics, createEpicMiddleware } from 'redux-observable';
import { merge, Observable, Subject } from 'rxjs';
import { mergeMap } from 'rxjs/operators';
import type { Action } from '../core/actions';
import type { AppEpic, EpicDependencies } from '../core/requestEpic';
import { firstInFirstOut } from './handOver';
import type { RootState } from './rootReducer';
import type { SessionClock } from './session';

/** Effects that see the actions `owns` says are theirs, those dispatched before they came first. */
export interface EffectFeed {
  epics: AppEpic[];
  /** The actions dispatched before the effects came, handed to them first, in order. */
  kept: Action[];
  owns: (action: Action) => boolean;
}

export interface EffectRunner {
  /** The effects' middleware: put in the store's chain once, before the first `add`. */
  middleware: Middleware;
  /**
   * Runs the feeds' effects: every kept action of the feeds first (feed by feed, in order), then
   * each newer action; an action reaches every effect that owns it before the next one, also
   * those the effects dispatch while the kept ones are handed on.
   */
  add(feeds: EffectFeed[]): void;
}

/**
 * Hands `kept` on first, then what `live$` brings, one at a time: an action dispatched while the
 * kept ones are being handed on waits behind them. `live$` is listened to from the start.
 */
export function keptFirst<T>(kept: T[], live$: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const queue = [...kept];
    let handing = false;
    const handOn = () => {
      if (handing) return;
      handing = true;
      try {
        while (queue.length) subscriber.next(queue.shift() as T);
      } finally {
        handing = false;
      }
    };
    const subscription = live$.subscribe({
      next(value) {
        queue.push(value);
        handOn();
      },
      error: (error) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    handOn();
    return subscription;
  });
}

export function createEffectRunner(session: SessionClock): EffectRunner {
  const epicMiddleware = createEpicMiddleware<Action, Action, RootState, EpicDependencies>({
    dependencies: { session },
  });
  const epic$ = new Subject<AppEpic>();
  let running = false;
  const rootEpic: AppEpic = (action$, state$, deps) => {
    const handedOver = firstInFirstOut(action$) as typeof action$;
    return epic$.pipe(mergeMap((next) => next(handedOver, state$, deps)));
  };
  return {
    middleware: epicMiddleware as Middleware,
    add(feeds) {
      if (!running) {
        running = true;
        epicMiddleware.run(rootEpic as Parameters<typeof epicMiddleware.run>[0]);
      }
      const fed: AppEpic = (action$, state$, deps) =>
        new Observable<Action>((subscriber) => {
          const owned = feeds.map((feed) => ({ ...feed, own$: new Subject<Action>() }));
          const out = merge(
            ...owned.map(({ epics, own$ }) => combineEpics(...epics)(own$ as typeof action$, state$, deps)),
          ).subscribe(subscriber);
          // one queue for all the feeds: an action reaches each of them before the next one
          type Delivery = [Subject<Action>, Action];
          const kept = owned.flatMap(({ kept, own$ }) => kept.map((action): Delivery => [own$, action]));
          const live$ = action$.pipe(
            mergeMap((action) => owned.filter(({ owns }) => owns(action)).map(({ own$ }): Delivery => [own$, action])),
          );
          const feed = keptFirst(kept, live$).subscribe(([own$, action]) => own$.next(action));
          return () => {
            feed.unsubscribe();
            out.unsubscribe();
          };
        });
      epic$.next(fed);
    },
  };
}
