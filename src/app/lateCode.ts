// Code fetched after the first screen, asked for only when it can come (so that a failed fetch
// never sticks in the browser's module map while offline): without a connection it waits until
// the connection is back, and a fetch that fails is asked for again the next time it comes back.
import { platform } from '../platform';
import { whenOnline } from '../widgets/retryableLazy';

export function codeWhenReachable<T>(load: () => Promise<T>): () => Promise<T> {
  const online = whenOnline(load);
  let pending: Promise<T> | null = null;
  const attempt = (): Promise<T> =>
    online().catch(
      () =>
        new Promise<T>((resolve, reject) => {
          const stop = platform.connection.subscribe((up) => {
            if (!up) return;
            stop();
            attempt().then(resolve, reject);
          });
        }),
    );
  return () => (pending ??= attempt());
}
