// Modal alerts. React Native's Alert does nothing in the browser, so the app keeps its own queue
// and draws the front alert in `AlertHost` at the root. The same queue serves tests.
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

export interface AlertQueue {
  show(title: string, message: string, buttons: AlertButton[]): void;
  /** The alert on screen, if any. */
  current(): AlertRequest | null;
  /** The alert on screen and those waiting behind it. */
  pending(): readonly AlertRequest[];
  /** Closes the front alert through its button at `index` and runs that button's action. */
  press(index: number): void;
  subscribe(listener: () => void): () => void;
  /** Every alert shown so far, oldest first (for diagnostics and tests). */
  history: AlertRequest[];
}

export function createAlertQueue(): AlertQueue {
  const queue: AlertRequest[] = [];
  const listeners = new Set<() => void>();
  let nextId = 1;
  const notify = () => listeners.forEach((listener) => listener());
  const alerts: AlertQueue = {
    history: [],
    show(title, message, buttons) {
      const request = { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'Ok' }] };
      queue.push(request);
      alerts.history.push(request);
      notify();
    },
    current: () => queue[0] ?? null,
    pending: () => [...queue],
    press(index) {
      const front = queue.shift();
      if (!front) return;
      notify();
      front.buttons[index]?.onPress?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return alerts;
}
