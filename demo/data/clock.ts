// The demo service's clock. Everything that depends on the hour (which trips are still on sale,
// when an unpaid order expires) reads it here, so a test can stop it at a moment of its choice.

let fixed: number | null = null;

/** The service's present moment. */
export function serviceNow(): Date {
  return new Date(fixed ?? Date.now());
}

/** Stops the clock at `at` (tests); `null` lets it run with the real time again. */
export function setServiceClock(at: Date | null): void {
  fixed = at ? at.getTime() : null;
}

/** Moves a stopped clock on by `minutes`. */
export function advanceServiceClock(minutes: number): void {
  if (fixed === null) throw new Error('the service clock runs with the real time');
  fixed += minutes * 60_000;
}
