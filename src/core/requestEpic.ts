// The one standard request effect. A slice describes each server operation as data and gets
// its effect from here:
//   - every request action starts one call; calls run side by side and are never cancelled;
//   - the answer is judged by the operation's success test: X_SUCCESS or X_FAILURE with the
//     whole answer; a time-out, a raised call or an answer the test cannot read gives X_FATAL;
//   - outcomes of requests started before a store reset are dropped;
//   - with `latestOnly`, a newer request of the same type supersedes older ones, whose outcomes
//     (answers and time-outs alike) are dropped;
//   - the generic failure alert is shown once for every fatal action of the operation;
//   - with `supersededBy`, a request of one of those types drops the outcomes of this
//     operation's requests started before it (answers, failures and time-outs alike);
//   - with `unreachable`, a call that never reached the service (no connection) gives that
//     action in place of X_FATAL, and no generic alert.
import { defer, EMPTY, from, merge, of, type Observable } from 'rxjs';
import { catchError, filter, ignoreElements, map, mergeMap, tap, timeout } from 'rxjs/operators';
import { ofType, type Epic } from 'redux-observable';
import { TIMEOUT_API_REQUEST } from '../config/constants';
import { AlertService } from './AlertService';
import { ServiceUnreachable } from './request';
import type { Action } from './actions';
import type { SliceAction } from '../app/rootReducer';
import type { SessionClock } from '../app/session';

export interface EpicDependencies {
  session: SessionClock;
}

/**
 * An effect: it sees every action, and `ofType` of a slice's action type gives that action with
 * its payload's type.
 */
export type AppEpic = Epic<Action | SliceAction, Action, unknown, EpicDependencies>;

export interface RequestOperation<P, A> {
  /** The request action type X. */
  type: string;
  /** Calls the API client with the request's payload. */
  call: (payload: P) => Promise<A>;
  /** True for a successful answer; may throw when the answer lacks what it reads (fatal). */
  isSuccess: (answer: A) => boolean;
  /** The outcome actions; they are also given the request's payload (its stamps, its ids). */
  success: (answer: A, request: P) => Action;
  failure: (answer: A, request: P) => Action;
  /** Given the request's payload too, for effects that set right what a lost answer left. */
  fatal: (request?: P) => Action;
  /** Bound the call by TIMEOUT_API_REQUEST (default true). */
  timeLimit?: boolean;
  /** A newer request of this type supersedes older ones (default false). */
  latestOnly?: boolean;
  /**
   * Request types that make this operation's requests in flight stale (a new scheme loaded for
   * another trip, say): their outcomes are dropped.
   */
  supersededBy?: readonly string[];
  /** Show the generic failure alert on the fatal action (default true). */
  alertOnFatal?: boolean;
  /** The outcome of a call that never reached the service, in place of the fatal one. */
  unreachable?: (request: P) => Action;
}

// Operations may share a fatal type (the unread count reports through the page's fatal action);
// the alert is still shown once per fatal action.
const alerted = new WeakSet<object>();

export function requestEpic<P = unknown, A = unknown>(operation: RequestOperation<P, A>): AppEpic {
  const {
    type,
    call,
    isSuccess,
    success,
    failure,
    fatal,
    timeLimit = true,
    latestOnly = false,
    supersededBy = [],
    alertOnFatal = true,
    unreachable,
  } = operation;
  const fatalType = fatal().type;

  const epic: AppEpic = (action$, _state$, { session }) => {
    let latest = 0;
    let superseded = 0;
    const supersede = supersededBy.length
      ? action$.pipe(
          filter((action) => supersededBy.includes(action.type)),
          tap(() => superseded++),
          ignoreElements(),
        )
      : EMPTY;
    const requests = action$.pipe(
      ofType(type),
      // the request's payload is what the operation's own request creator gave it
      mergeMap((action: Action) => {
        const startedIn = session.current;
        const seq = ++latest;
        const era = superseded;
        const request = action.payload as P;
        let answer$: Observable<A> = defer(() => from(call(request)));
        if (timeLimit) answer$ = answer$.pipe(timeout({ first: TIMEOUT_API_REQUEST }));
        return answer$.pipe(
          map((answer) => {
            let passed: boolean;
            try {
              passed = isSuccess(answer);
            } catch {
              return fatal(request);
            }
            return passed ? success(answer, request) : failure(answer, request);
          }),
          catchError((error: unknown) =>
            of(unreachable && error instanceof ServiceUnreachable ? unreachable(request) : fatal(request)),
          ),
          filter(
            () =>
              session.current === startedIn && (!latestOnly || seq === latest) && era === superseded,
          ),
        );
      }),
    );
    if (!alertOnFatal) return merge(supersede, requests);
    const alerts = action$.pipe(
      ofType(fatalType),
      filter((action) => !alerted.has(action)),
      tap((action) => {
        alerted.add(action);
        AlertService.fatalError();
      }),
      ignoreElements(),
    );
    return merge(supersede, requests, alerts);
  };
  Object.defineProperty(epic, 'name', { value: `${type}Epic` });
  return epic;
}
