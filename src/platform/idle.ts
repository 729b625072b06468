// Work that can wait until the page has nothing else to do (the next task where the browser
// offers no idle callback). Returns its cancellation.
export function whenIdle(task: () => void, { timeout = 2000 } = {}): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => task(), { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
