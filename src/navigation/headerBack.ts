// A screen's own back action for the back button its stack draws in the header: set without
// new header options, so that the header is drawn once, with the screen, not again after it.
import { createContext, useContext, useLayoutEffect } from 'react';

/** The back action of the screen of one stack scene; none: the button goes back. */
export type HeaderBackSlot = { current: (() => void) | null };

export const HeaderBackContext = createContext<HeaderBackSlot | null>(null);

/** The header's back button runs `action` instead of going back, while the screen is there. */
export function useHeaderBack(action: () => void): void {
  const slot = useContext(HeaderBackContext);
  useLayoutEffect(() => {
    if (!slot) return undefined;
    slot.current = action;
    return () => {
      if (slot.current === action) slot.current = null;
    };
  }, [slot, action]);
}
