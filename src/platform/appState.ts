// Whether the app is in the passenger's view: in the browser the page's visibility, on a phone the
// app coming back to the foreground. Used to look again at what may have changed while the
// passenger was elsewhere (a bank page opened outside the app).
export interface AppStateKit {
  isActive(): boolean;
  /** Calls `listener` with true when the app comes into view and false when it leaves it; returns the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
}

export function browserAppState(): AppStateKit {
  return {
    isActive: () => document.visibilityState !== 'hidden',
    subscribe(listener) {
      const changed = () => listener(document.visibilityState !== 'hidden');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}

export interface FakeAppState extends AppStateKit {
  active: boolean;
  /** Changes the state and tells the listeners when it changed. */
  setActive(active: boolean): void;
}

export function fakeAppState(active = true): FakeAppState {
  const listeners = new Set<(active: boolean) => void>();
  const fake: FakeAppState = {
    active,
    isActive: () => fake.active,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setActive(next) {
      if (next === fake.active) return;
      fake.active = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
  return fake;
}
