// Focus on a screen change: a keyboard or screen reader user who opened a screen starts at its
// title, as a sighted user starts reading there. The focus is left alone when it already sits on
// the new screen (a field that focuses itself) or in a dialog. It moves once the new screen is
// painted: moving it blurs the field left behind, whose redraw would otherwise hold that frame.
import { afterPaint } from './afterPaint';

const shown = (element: Element) => {
  if (!(element instanceof HTMLElement)) return false;
  if (element.closest('[aria-hidden="true"]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && element.getClientRects().length > 0;
};

/** The title of the screen in front: the first heading of the first level that can be seen. */
function screenTitle(): HTMLElement | null {
  const headings = document.querySelectorAll('h1, [role="heading"][aria-level="1"]');
  for (const heading of headings) if (shown(heading)) return heading as HTMLElement;
  return null;
}

export function focusScreenTitle(): void {
  if (typeof document === 'undefined') return;
  afterPaint(() => {
    const active = document.activeElement;
    if (active && active !== document.body && shown(active)) return;
    if (document.querySelector('[aria-modal="true"][role="dialog"], [role="alertdialog"]')) return;
    const title = screenTitle();
    if (!title) return;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  });
}
