/*
 * Checks that `codeWhenReachable` holds a load back while offline, shares one load between callers
 * and repeats a failed one when the connection returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { fake } from '../test/fake';
import { codeWhenReachable } from './lateCode';

describe('code fetched after the first screen', () => {
  it('offline, it is not asked for until the connection is back; then once', async () => {
    fake().connection.setType('none');
    const load = vi.fn(async () => 'code');
    const code = codeWhenReachable(load);
    const first = code();
    // Both calls get the same pending promise, hence one load for two results.
    const second = code();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();
    fake().connection.setType('wifi');
    expect(await first).toBe('code');
    expect(await second).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails online is asked for again when the connection comes back', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('code');
    const code = codeWhenReachable(load);
    const loaded = code();
    await vi.waitFor(() => expect(fake().connection.unreachableMarks).toBe(1));
    // Lets the rejection reach the handler that subscribes to the connection; a change made before
    // that would go unnoticed and `loaded` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
    fake().connection.setType('none');
    fake().connection.setType('wifi');
    expect(await loaded).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
