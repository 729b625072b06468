// The system back key of a screen that decides for itself where back leads.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { platform } from '../platform';
import { useAppNavigation } from './hooks';

/** Back actions: the phone's back key, and the browser's back button, which React Navigation turns into one. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * The system back key, handled by `handler` instead of going back. On a phone it is the back key.
 * In a browser it is the history's back (what the key and the back gesture do in a mobile
 * browser): React Navigation turns it into a back action, which this screen stops before its
 * removal, the address staying where it was. The screen's own navigations (resets, jumps to
 * a tab) pass.
 */
export function useSystemBack(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigation = useAppNavigation();
  useEffect(() => {
    if (platform.device.system === 'web') {
      return navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        latest.current();
      });
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
