/*
 * Checks when the new-version bar shows, hides and applies the update. The prompt is rendered
 * beside the navigation tree and reads the route through `treeRef`, while `announce` on the fake
 * platform plays the arrival of a new version.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigateTo } from '../navigation/routes';
import { platform, type FakePlatform } from '../platform';
import { renderTree, treeRef } from '../test/renderApp';
import { UPDATE_BUTTON, UPDATE_LATER, UPDATE_TEXT, UpdatePrompt } from './UpdatePrompt';

const updates = () => (platform as FakePlatform).appUpdates;
const prompt = () => screen.queryByText(UPDATE_TEXT);

async function openApp() {
  // The tree comes first, so that `treeRef` has a container behind it when the prompt reads the
  // route and adds its listener.
  await renderTree({});
  render(<UpdatePrompt navigation={treeRef} />);
}

describe('the new-version prompt', () => {
  it('appears once a new version is ready and switches to it when asked', async () => {
    await openApp();
    expect(prompt()).toBeNull();
    act(() => updates().announce());
    expect(prompt()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: UPDATE_BUTTON }));
    expect(updates().applied).toBe(1);
  });

  it.each([['Booking'], ['ChoosePlace'], ['Payment'], ['BookingSuccess'], ['PaymentResult']] as const)(
    'waits while the passenger is on %s, and shows again on leaving it',
    async (route) => {
      await openApp();
      act(() => navigateTo(treeRef, route));
      // The announcement is remembered while the bar is hidden, so leaving the route is enough to
      // show it, with no second announcement.
      act(() => updates().announce());
      expect(prompt()).toBeNull();
      act(() => navigateTo(treeRef, 'Tickets'));
      expect(prompt()).not.toBeNull();
    },
  );

  it('"Позже" puts it away without switching', async () => {
    await openApp();
    act(() => updates().announce());
    fireEvent.click(screen.getByRole('button', { name: UPDATE_LATER }));
    expect(prompt()).toBeNull();
    expect(updates().applied).toBe(0);
  });
});
