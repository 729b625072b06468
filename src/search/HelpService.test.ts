/*
 * Checks through the fake alerts and storage that pressing a tip's button, not merely showing the
 * tip, is what stops it from coming back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FATAL_ERROR_TITLE } from '../core/AlertService';
import { platform } from '../platform';
import { HelpService } from './HelpService';
import { fake } from '../test/fake';

// The set of tips on screen is static, so a tip left open by one test would be suppressed in the
// next.
afterEach(() => HelpService.reset());

describe('one-time tips', () => {
  it('shows the tip with its dictionary title and button, and stores "1" once the button is pressed', async () => {
    await HelpService.showTipOnce('SearchTip');
    const tip = platform.alerts.current()!;
    expect([tip.title, tip.buttons.map((b) => b.text)]).toEqual(['Подсказка', ['Понятно']]);
    expect(tip.message).toMatch(/^Вам не обязательно нажимать/);
    expect(fake().storage.data.has('SearchTip')).toBe(false);
    platform.alerts.press(0);
    // The button handler starts the write without waiting for it, hence the polling.
    await expect.poll(() => fake().storage.data.get('SearchTip')).toBe('1');
    await HelpService.showTipOnce('SearchTip');
    expect(platform.alerts.history).toHaveLength(1);
  });

  it('a tip already confirmed is not shown', async () => {
    fake().storage.data.set('SearchTip', '1');
    await HelpService.showTipOnce('SearchTip');
    expect(platform.alerts.history).toEqual([]);
  });

  it('a tip that is not in the dictionary shows the generic failure alert', async () => {
    // The failed lookup ends in the catch of `showTipOnce`, so the call itself still resolves.
    await HelpService.showTipOnce('MapTip');
    expect(platform.alerts.history.map((a) => a.title)).toEqual([FATAL_ERROR_TITLE]);
  });
});
