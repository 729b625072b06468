// The first screen on the glass. Work the first screen does not need (the push service, the
// device report, the offline copy of the app) waits for it, so that it delays neither the first
// screen nor the frame that shows it.
import { afterPaint } from '../platform/afterPaint';
import { whenIdle } from '../platform/idle';

export interface FirstDraw {
  /** Called by the root after its first commit: the screen counts as drawn once that frame is painted. */
  committed(): void;
  /** Resolves once the first screen is painted and the page has a moment to spare. */
  after(): Promise<void>;
}

export function firstDraw(): FirstDraw {
  let drawn: () => void = () => undefined;
  const painted = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  return {
    committed: () => afterPaint(drawn),
    after: () => painted.then(() => new Promise<void>((resolve) => void whenIdle(resolve))),
  };
}
