// The browser's connection: what the device says, and a service found out of reach while the
// device reads as online (a network with no way out, a page the worker served offline).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserConnection, PROBE_INTERVAL_MS } from './connection';

/**
 * What navigator.onLine reads during a test. Dispatching an event does not change it, so a test
 * sets this flag first and dispatches the matching event after.
 */
let onLine = true;
beforeEach(() => {
  onLine = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Subscribes before anything changes, so `heard` holds every change the connection tells from its
 * start, in order.
 */
function watched() {
  const connection = browserConnection();
  const heard: boolean[] = [];
  connection.subscribe((online) => heard.push(online));
  return { connection, heard };
}

describe('the browser connection', () => {
  it('follows the device going off and on line', async () => {
    const { connection, heard } = watched();
    onLine = false;
    window.dispatchEvent(new Event('offline'));
    expect([connection.isOffline(), await connection.getType()]).toEqual([true, 'none']);
    onLine = true;
    window.dispatchEvent(new Event('online'));
    expect([connection.isOffline(), await connection.getType()]).toEqual([false, 'wifi']);
    expect(heard).toEqual([false, true]);
  });

  it('an unreachable service counts as offline until a probe past the worker gets through', async () => {
    let reachable = false;
    const probes: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        // The probe's address ends in the current time, so its trailing digits become N; the
        // pattern is anchored to the end and leaves a port in the origin alone.
        probes.push(`${url.replace(/\d+$/, 'N')} ${init?.cache}`);
        if (!reachable) throw new TypeError('Failed to fetch');
        return new Response('{}');
      }),
    );
    const { connection, heard } = watched();
    connection.markUnreachable();
    // The second mark returns early: no second false is heard and no second chain of probes
    // starts.
    connection.markUnreachable();
    expect([connection.isOffline(), await connection.getType(), heard]).toEqual([true, 'none', [false]]);
    // The async form lets the rejected fetch settle, and that rejection is what schedules the next
    // probe.
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(connection.isOffline()).toBe(true);
    reachable = true;
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect([connection.isOffline(), heard]).toEqual([false, [false, true]]);
    expect(probes).toEqual([
      `${window.location.origin}/manifest.webmanifest?reachable=N no-store`,
      `${window.location.origin}/manifest.webmanifest?reachable=N no-store`,
    ]);
    // Nine more seconds bring no third request, because a probe that got through schedules no
    // other.
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(probes).toHaveLength(2);
  });

  it('the device going offline and back after an unreachable service: each change heard once', () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const { connection, heard } = watched();
    connection.markUnreachable();
    onLine = false;
    // The listeners heard false when the service was marked, so this event tells them nothing.
    window.dispatchEvent(new Event('offline'));
    // Ignored, as the device itself is now offline; otherwise a second false would be heard.
    connection.markUnreachable();
    onLine = true;
    window.dispatchEvent(new Event('online'));
    expect([connection.isOffline(), heard]).toEqual([false, [false, true]]);
  });
});
