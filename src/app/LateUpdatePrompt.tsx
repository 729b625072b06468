// The update prompt draws nothing until a newer version is ready on the device, so its code is
// fetched only then (from the worker that keeps the app's files, or once the connection is back).
import { useEffect, useState, type ComponentType } from 'react';
import { platform } from '../platform';
import { codeWhenReachable } from './lateCode';

const promptCode = codeWhenReachable(() => import('./UpdatePrompt'));

export function LateUpdatePrompt() {
  const [Prompt, setPrompt] = useState<ComponentType | null>(null);
  useEffect(() => {
    let alive = true;
    const stop = platform.appUpdates.onUpdateReady(() => {
      void promptCode().then(({ UpdatePrompt }) => alive && setPrompt(() => UpdatePrompt));
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return Prompt ? <Prompt /> : null;
}
