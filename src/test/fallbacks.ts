// Whether the waiting screen of a lazily loaded screen was ever drawn, however briefly.
import { afterEach } from 'vitest';
import { SCREEN_CODE_WAIT } from '../navigation/lazyScreen';

const WAITING = `[data-testid="${SCREEN_CODE_WAIT}"]`;
const watchers = new Set<MutationObserver>();
afterEach(() => {
  for (const watcher of watchers) watcher.disconnect();
  watchers.clear();
});

/** From now on, counts the waiting screens added to the document. */
export function watchFallbacks(): () => number {
  let drawn = document.querySelectorAll(WAITING).length ? 1 : 0;
  const count = (records: MutationRecord[]) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element && (node.matches(WAITING) || node.querySelector(WAITING))) drawn++;
  };
  const watcher = new MutationObserver(count);
  watcher.observe(document.body, { childList: true, subtree: true });
  watchers.add(watcher);
  return () => {
    count(watcher.takeRecords());
    return drawn;
  };
}
