/*
 * Checks when and where focusScreenTitle moves the focus. The page keeps focus on a button under
 * an aria-hidden parent, and time is driven by hand in two stages: queued frame callbacks first,
 * then timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusScreenTitle } from './screenFocus';

/** A page whose focus sits on a field of a screen now hidden, and the new screen's title in view. */
function pageAfterPush() {
  document.body.innerHTML = `
    <div aria-hidden="true"><button id="left-behind">Дата отправления</button></div>
    <div><div role="heading" aria-level="1" id="title">Выберите рейс</div></div>`;
  const title = document.getElementById('title')!;
  // The title needs a nonzero box and at least one client rect, otherwise focusScreenTitle treats
  // it as not visible and leaves the focus where it is.
  vi.spyOn(title, 'getBoundingClientRect').mockReturnValue({ width: 200, height: 24 } as DOMRect);
  vi.spyOn(title, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  document.getElementById('left-behind')!.focus();
  return title;
}

describe('focus on a screen change', () => {
  let frame: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    frame = [];
    // push returns the new length, so the stub still answers with a number as its handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frame.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('moves to the new title once the frame that draws the screen is painted, not inside it', () => {
    const title = pageAfterPush();
    focusScreenTitle();
    // the frame's callbacks run; the browser paints after them
    frame.splice(0).forEach((callback) => callback(0));
    expect(document.activeElement?.id).toBe('left-behind');
    vi.runAllTimers();
    expect(document.activeElement).toBe(title);
    // A div takes focus from script only with a tabindex; -1 keeps it out of the Tab order.
    expect(title.getAttribute('tabindex')).toBe('-1');
  });
});
