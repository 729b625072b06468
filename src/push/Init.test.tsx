/*
 * Runs push start-up against the fake platform and checks what it registers, what it removes and
 * where a tap leads. The first two tests go through the whole app: `start` gets an
 * `initNotification` with options fixed by the test, `App` is rendered with the result, and the
 * fake push kit then shows the listeners or fires a tap. Both wait for a listener first, because
 * the provider adds it only after several awaited steps. The last test calls
 * `openNotificationScreen` directly with a hand-made container.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { App } from '../app/App';
import { start } from '../app/startup';
import { navigationRef } from '../navigation/RouterComponent';
import { logLines } from '../test/logLines';
import { initNotification, openNotificationScreen } from './Init';
import { NO_NOTIFICATIONS_TEXT, NOTIFICATIONS_TITLE } from './screens/NotificationScreen';
import { fake } from '../test/fake';
import { controlledFetch } from '../test/fakeFetch';

// The page requests of the notification list get no answer here.
const noNetwork = () => controlledFetch();

describe('the push provider in the app', () => {
  it('starts with the app and is finished when the root is taken down', async () => {
    noNetwork();
    fake().device.googleServices = true;
    const started = start({ initNotification: (store) => initNotification(store, { devVersion: false }) });
    const { unmount } = render(<App started={started} />);
    // `run` adds the message listener, the opened listener and the background handler with no
    // await between them, so once this one is seen the others are in place too.
    await waitFor(() => expect(fake().pushKit.messageListeners.size).toBe(1));
    expect([...fake().pushKit.topics]).toEqual(['all', 'android']);
    unmount();
    await waitFor(() => expect(fake().pushKit.messageListeners.size).toBe(0));
    expect(fake().pushKit.openedListeners.size).toBe(0);
    expect(fake().pushKit.backgroundHandler).toBeNull();
    vi.unstubAllGlobals();
  });

  it('a notification tapped while the app runs in the background opens the notification list', async () => {
    noNetwork();
    fake().device.googleServices = true;
    const started = start({
      initNotification: (store) =>
        initNotification(store, {
          devVersion: false,
          openNotifications: () => openNotificationScreen(navigationRef),
        }),
    });
    render(<App started={started} />);
    await waitFor(() => expect(fake().pushKit.openedListeners.size).toBe(1));
    // The listener can be there before the navigator is; a tap sent in between would only be
    // logged, and the list would never open.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(() => fake().pushKit.openNotification({ data: { id: '4' } }));
    // the notification screen and its widget kit are loaded on first use: 2-3 s alone, and more
    // than 10 s with the whole suite on a machine shared with other suites
    expect(await screen.findByText(NO_NOTIFICATIONS_TEXT, {}, { timeout: 25_000 })).toBeTruthy();
    expect(screen.getAllByText(NOTIFICATIONS_TITLE).length).toBeGreaterThan(0);
    vi.unstubAllGlobals();
  }, 30_000);

  it('before the screens are ready the tap is only logged', () => {
    const dispatch = vi.fn();
    openNotificationScreen({ isReady: () => false, dispatch });
    expect(dispatch).not.toHaveBeenCalled();
    expect(logLines.map((l) => l.message)).toContain(
      'notification list not opened: the screens are not ready',
    );
  });
});
