// An element of no size that runs its handler each time its screen comes into focus (the first
// display included) and, when given, another when the screen loses focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

export function FocusWatcher({ onFocus, onBlur }: { onFocus: () => void; onBlur?: () => void }) {
  const handlers = useRef({ onFocus, onBlur });
  handlers.current = { onFocus, onBlur };
  useFocusEffect(
    useCallback(() => {
      handlers.current.onFocus();
      return () => handlers.current.onBlur?.();
    }, []),
  );
  return null;
}
