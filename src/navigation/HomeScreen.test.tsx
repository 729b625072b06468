/*
 * Checks on the running app that opening Home resets the stored state and ends on the search tab.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from '../app/App';
import { shiftNewPush } from '../push/actions';
import { createAppStore } from '../app/store';
import { navigationRef } from './RouterComponent';
import { navigateTo } from './routes';

describe('HomeScreen', () => {
  it('empties the store and leads on to the search tab', async () => {
    const store = createAppStore();
    // The count is raised to 1 first, so the zero at the end proves that the store was emptied and
    // not merely that nothing was ever counted.
    store.dispatch(shiftNewPush({}));
    expect(store.getState().notify.notify.unReadPushes).toBe(1);
    render(<App started={{ store, notificationService: Promise.resolve(null) }} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigateTo(navigationRef, 'Home'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Search'));
    expect(store.getState().notify.notify.unReadPushes).toBe(0);
  });
});
