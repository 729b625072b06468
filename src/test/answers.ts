// The service's answer envelope, and promises a test settles when it wants.

/** A successful answer carrying `content`. */
export const ok = <C = Record<string, never>>(content: C = {} as C) => ({
  result: { result: 'success', errors: [] as string[], err_code: null },
  content,
});

/** A refusal with the server's texts and code (`content` for the refusals that carry a record). */
export const refused = <C = null>(
  errors: string[],
  err_code: number | string | null = 1,
  content: C = null as C,
) => ({
  result: { result: 'error', errors, err_code },
  content,
});

/** An answer that never comes. */
export const never = () => new Promise<never>(() => undefined);

/** An answer the test hands out when it wants. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the promises and timers already due run. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
