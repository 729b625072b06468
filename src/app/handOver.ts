// Hands actions to the effects through one first-in-first-out queue: an action dispatched while
// another is being handed over (an effect reacting synchronously) waits until the first one has
// reached every effect.
import { Observable, Subject } from 'rxjs';

export function firstInFirstOut<T>(source$: Observable<T>): Observable<T> {
  const out = new Subject<T>();
  const queue: T[] = [];
  let handingOver = false;
  source$.subscribe({
    next(value) {
      queue.push(value);
      if (handingOver) return;
      handingOver = true;
      try {
        while (queue.length) out.next(queue.shift() as T);
      } finally {
        handingOver = false;
      }
    },
    error: (error) => out.error(error),
    complete: () => out.complete(),
  });
  return out.asObservable();
}
