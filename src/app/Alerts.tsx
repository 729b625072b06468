// The alert dialog at the root. Its code is not part of the first screen: it is fetched once the
// first screen has been drawn and the page is idle, or with the first alert, whichever comes
// first; an alert shown before it arrives is drawn when it does. A fetch that failed (no
// connection) is made again with the next alert or when the connection is back.
import {
  Component,
  Suspense,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useConnectionRestored } from '../core/useConnectionRestored';
import { platform } from '../platform';
import { whenIdle } from '../platform/idle';
import { ChunkLoadError, retryableLazy, type RetryableLazy } from '../widgets/retryableLazy';

export const alertDialogCode = () =>
  retryableLazy<object>(() => import('../platform/AlertHost').then((m) => ({ default: m.AlertHost })));
const appDialog = alertDialogCode();

/** Draws nothing while the dialog's code could not be fetched; any other failure goes on up. */
class DialogBoundary extends Component<{ children: ReactNode; onFailed: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ChunkLoadError) return { failed: true };
    throw error;
  }
  componentDidCatch() {
    this.props.onFailed();
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function Alerts({ dialog = appDialog }: { dialog?: RetryableLazy<object> }) {
  const alerts = platform.alerts;
  const current = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  const [attempt, tryAgain] = useReducer((n: number) => n + 1, 0);
  const failed = useRef(false);
  useEffect(() => whenIdle(() => void dialog.preload()), [dialog]);
  const again = () => {
    if (!failed.current) return;
    failed.current = false;
    dialog.retry();
    tryAgain();
  };
  useConnectionRestored(again);
  const shown = current?.id;
  // a new alert tries a failed fetch again
  // eslint-disable-next-line react-hooks/exhaustive-deps -- on a new alert only
  useEffect(again, [shown]);
  if (!current) return null;
  const Dialog = dialog.current();
  return (
    <Suspense fallback={null}>
      <DialogBoundary key={attempt} onFailed={() => (failed.current = true)}>
        <Dialog />
      </DialogBoundary>
    </Suspense>
  );
}
