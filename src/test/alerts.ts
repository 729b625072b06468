// The alerts of the installed fake platform: what was shown, and pressing a button of the one on show.
import { act } from '@testing-library/react';
import { fake } from './fake';

/** Every alert shown so far, as [title, message]. */
export const alerts = () => fake().alerts.history.map(({ title, message }) => [title, message]);
/** The titles of every alert shown so far. */
export const alertTitles = () => fake().alerts.history.map(({ title }) => title);

/** Presses the button with this text on the alert on show. */
export function pressAlert(text: string) {
  const current = fake().alerts.current();
  if (!current) throw new Error(`no alert on screen to press "${text}"`);
  const index = current.buttons.findIndex((b) => b.text === text);
  if (index < 0) throw new Error(`the alert has no "${text}" button`);
  act(() => fake().alerts.press(index));
}
