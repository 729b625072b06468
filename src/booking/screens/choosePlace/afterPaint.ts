// Work that waits until the browser has drawn what React has just committed: it runs in a task
// after the next frame (a frame's callbacks come before its paint, a task queued from one comes
// after it). Everything asked for before that frame runs together, in the order it was asked
// for, as one React transition. A page that is not drawn (hidden) runs it on its next frame.
import { startTransition } from 'react';

const waiting: (() => void)[] = [];

function flush() {
  const due = waiting.splice(0);
  startTransition(() => {
    for (const run of due) run();
  });
}

export function afterNextPaint(run: () => void): void {
  waiting.push(run);
  if (waiting.length > 1) return;
  requestAnimationFrame(() => setTimeout(flush, 0));
}
