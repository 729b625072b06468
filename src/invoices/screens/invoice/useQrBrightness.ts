// The tickets' QR codes shown or hidden: shown, the screen is at full brightness; hidden, or when
// the screen closes, the phone's own brightness comes back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation } from 'react-native';
import { log } from '../../../core/log';
import { platform } from '../../../platform';

export function useQrBrightness() {
  const [expanded, setExpanded] = useState(false);
  const kept = useRef<number | null>(null);

  const restore = useCallback(() => {
    const level = kept.current;
    if (level === null) return;
    kept.current = null;
    platform.brightness.setBrightness(level).catch((error) => log.warn('brightness not restored', error));
  }, []);

  useEffect(() => restore, [restore]);

  const toggle = useCallback(async () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    if (!expanded) {
      setExpanded(true);
      try {
        const level = await platform.brightness.getBrightness();
        if (kept.current === null) kept.current = level;
        await platform.brightness.setBrightness(1);
      } catch (error) {
        log.warn('brightness not raised', error);
      }
    } else {
      setExpanded(false);
      restore();
    }
  }, [expanded, restore]);

  return { expanded, toggle };
}
