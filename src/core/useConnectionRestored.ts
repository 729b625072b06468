// Runs a handler each time the device comes back online, so that a screen that could not load
// its data without a network loads it by itself once the network is back.
import { useEffect, useRef } from 'react';
import { platform } from '../platform';

export function useConnectionRestored(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      platform.connection.subscribe((online) => {
        if (online) latest.current();
      }),
    [],
  );
}
