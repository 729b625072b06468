// One-shot fields (an `errors` list, a `state` code, a flag) are acted on once: the screen that
// acts writes the resting value back into the record in place. No action is dispatched and no
// screen is told; every later reader sees the resting value.
export function consume<R extends object, K extends keyof R>(record: R, field: K, restingValue: R[K]): R[K] {
  const value = record[field];
  (record as R)[field] = restingValue;
  return value;
}
