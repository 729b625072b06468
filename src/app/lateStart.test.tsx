/*
 * Checks that the push service and the device report wait for the first screen. Each test calls
 * `start`, gives early work 50 ms to show itself, and only then renders `App`, whose effect after
 * the first commit lets the waiting work go.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../navigation/RouterComponent';
import { DEVICE_REPORT_PATH } from '../push/deviceReport';
import { fake } from '../test/fake';
import { storeLogin } from '../test/login';
import { controlledFetch } from '../test/fakeFetch';
import { App } from './App';
import { lateStartHooks } from './lateStart';
import { start } from './startup';

describe('start-up work the first screen does not need', () => {
  it('the push service starts once the first screen is drawn, and listens', async () => {
    controlledFetch();
    fake().device.googleServices = true;
    const started = start(lateStartHooks(navigationRef));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // No listener yet: `start` alone must not set the push service going.
    expect(fake().pushKit.messageListeners.size).toBe(0);

    render(<App started={started} />);
    await waitFor(() => expect(fake().pushKit.messageListeners.size).toBe(1));
    expect([...fake().pushKit.topics]).toEqual(['all', 'android']);
    expect(await started.notificationService).not.toBeNull();
    vi.unstubAllGlobals();
  });

  it('a signed-in passenger’s device is reported once the first screen is drawn', async () => {
    const sent = controlledFetch();
    // The login is stored before `start`, so that start-up already finds a signed-in passenger.
    await storeLogin();
    const started = start(lateStartHooks(navigationRef));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const reports = () => sent.filter((request) => request.path.endsWith(DEVICE_REPORT_PATH));
    expect(reports()).toHaveLength(0);

    render(<App started={started} />);
    // The report follows a paint and an idle moment, so it is waited for, not expected right after
    // the render.
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].form.token).toBe('srv-token');
    vi.unstubAllGlobals();
  });
});
