// A fresh start of the page for code the browser keeps failed: only when the service answers,
// and never twice within the pause.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPageReload, RELOAD_PAUSE_MS } from './pageReload';

// Both outlive a test. A reload time of 1,000,000 left in session storage would make the next
// test's first call, at the same clock time, come out as `paused`.
afterEach(() => {
  vi.unstubAllGlobals();
  window.sessionStorage.clear();
});

function withService(answer: () => Promise<Response>) {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    // The query ends in the clock's time, so its digits become `N`; the cache mode is recorded
    // beside the address to show that the cache is bypassed.
    asked.push(`${url.replace(/\d+$/, 'N')} ${init?.cache}`);
    return answer();
  });
  // Starts well above the pause: with no reload stored the last one counts as 0, and 1,000,000 - 0
  // is over 60,000, so a first call is not paused.
  let now = 1_000_000;
  const reloads: number[] = [];
  const reload = browserPageReload({ reload: () => reloads.push(now), now: () => now });
  return { reload, asked, reloads, later: (ms: number) => (now += ms) };
}

describe('the page reload for lost code', () => {
  it.each([
    ['the service answers', () => Promise.resolve(new Response('{}')), 'reloading', 1],
    [
      'the service answers with an error',
      () => Promise.resolve(new Response('', { status: 503 })),
      'unreachable',
      0,
    ],
    ['nothing answers', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable', 0],
  ] as const)('%s: %s', async (_case, answer, outcome, reloads) => {
    const service = withService(answer);
    await expect(service.reload.reloadIfReachable()).resolves.toBe(outcome);
    expect(service.reloads).toHaveLength(reloads);
    expect(service.asked).toEqual([`${window.location.origin}/manifest.webmanifest?reachable=N no-store`]);
  });

  it('reloads once within the pause, even across pages of the same tab, and again after it', async () => {
    const service = withService(() => Promise.resolve(new Response('{}')));
    await expect(service.reload.reloadIfReachable()).resolves.toBe('reloading');
    service.later(RELOAD_PAUSE_MS - 1);
    // the page after the reload: a new instance reads the last reload from the tab's session
    const next = browserPageReload({
      // A wrong reload here would still land in the shared list and make its length three.
      reload: () => service.reloads.push(-1),
      now: () => 1_000_000 + RELOAD_PAUSE_MS - 1,
    });
    await expect(next.reloadIfReachable()).resolves.toBe('paused');
    // The paused call stored no new time, so the pause still runs from 1,000,000: 59,999 ms was
    // too soon, 60,000 is enough.
    service.later(1);
    await expect(service.reload.reloadIfReachable()).resolves.toBe('reloading');
    expect(service.reloads).toHaveLength(2);
  });
});
