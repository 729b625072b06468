// Work that waits until the browser has drawn what React has just committed: it runs in a task
// after the next frame (a frame's callbacks come before its paint, a task queued from one comes
// after it). What was asked for before that frame runs together, in the order it was asked for,
// as one React transition; what is asked for once the frame has begun waits for the one after.
// A page that is not drawn (hidden) runs it on its next frame.
import { startTransition } from 'react';

let waiting: (() => void)[] = [];
let frameAsked = false;

function run(due: (() => void)[]) {
  startTransition(() => {
    for (const work of due) work();
  });
}

export function afterNextPaint(work: () => void): void {
  waiting.push(work);
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(() => {
    frameAsked = false;
    const due = waiting;
    waiting = [];
    setTimeout(() => run(due), 0);
  });
}
