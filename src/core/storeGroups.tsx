// Groups of slices and effects that a store adds the first time they are needed, and the store's
// effects, added once the first screen is drawn (app/storeGroups.ts builds them). A screen that
// reads a group's slices asks for its group: until the group is in the store, the screen
// suspends, as it does for its own code.
import { use, type ComponentType } from 'react';
import { useStore } from 'react-redux';

/** The groups a store adds later, by name; `effects` are the store's effects themselves. */
export type StoreGroupName = 'orders' | 'account' | 'effects';

export interface StoreGroups {
  /** True once the group's slices and effects are in the store. */
  has(name: StoreGroupName): boolean;
  /** Adds the group (once; again after a failed load); resolves when it is in the store. */
  load(name: StoreGroupName): Promise<void>;
  /** Calls `listener` after each load that came or failed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const byStore = new WeakMap<object, StoreGroups>();
/** The groups of the app's own store, fetched ahead with a screen that needs them. */
let appGroups: StoreGroups | null = null;

export function attachStoreGroups(store: object, groups: StoreGroups, { app = false } = {}): void {
  byStore.set(store, groups);
  if (app) appGroups = groups;
}

/** The late groups of this screen's store (none for a store built whole). */
export function useStoreGroups(): StoreGroups | undefined {
  return byStore.get(useStore());
}

/** Suspends until the group is in this screen's store; a store built whole has nothing to wait for. */
export function useStoreGroup(name: StoreGroupName): void {
  const groups = byStore.get(useStore());
  if (groups && !groups.has(name)) use(groups.load(name));
}

/**
 * A screen's code loader (for `lazyScreen`) whose screen reads the group's slices: fetching the
 * code (or preloading it) also adds the group to the app's store, and the screen waits for it.
 */
export function inStoreGroup<P extends object>(
  name: StoreGroupName,
  load: () => Promise<{ default: ComponentType<P> }>,
): () => Promise<{ default: ComponentType<P> }> {
  return async () => {
    // the group's failure shows where the screen waits for it, with the connection message
    appGroups?.load(name).catch(() => undefined);
    const { default: Screen } = await load();
    function InStoreGroup(props: P) {
      useStoreGroup(name);
      return <Screen {...props} />;
    }
    return { default: InStoreGroup };
  };
}
