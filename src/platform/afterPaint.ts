// Work that waits for the next frame to be painted: a task queued from the frame's animation
// callbacks runs once the browser has drawn that frame.
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 16);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}
