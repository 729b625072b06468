// The window's size and safe-area insets, read at once, so that the safe-area provider can draw
// the app in its first commit instead of waiting for its own measurement after mounting. The
// provider still measures afterwards and follows every later change.
import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

export function readWindowMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets };
}
