/*
 * Drives the support call from the header button through the confirmation dialog to the fake
 * platform's `linking`. The header only asks `AlertService` for a dialog, so the tests look for it
 * on the whole screen and not inside the header. `linking.opened` records the dialled addresses,
 * and `linking.failWith` brings on the failure path.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { act } from 'react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { SUPPORT_PHONE } from '../config/constants';
import { fake } from '../test/fake';
import { renderScreen } from '../test/renderApp';
import { CALL_FAILED_TEXT, Header, SUPPORT_CALL_TITLE, SUPPORT_LABEL } from './Header';

function renderHeader() {
  const Screen = () => (
    <View>
      <Header />
    </View>
  );
  return renderScreen(Screen);
}

/** Lets the header finish whatever it started. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('support call', () => {
  // The dialog is looked up at the moment of the press, so the helper needs an alert to be open
  // already.
  const pressAlertButton = (name: string) =>
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name }));

  it('asks first, then dials the number without hyphens', async () => {
    renderHeader();
    fireEvent.click(screen.getByRole('button', { name: SUPPORT_LABEL }));
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText(SUPPORT_CALL_TITLE)).toBeTruthy();
    expect(within(alert).getByText(`Телефон ${SUPPORT_PHONE}`)).toBeTruthy();
    // Compares the whole list, so an extra button or another order fails too.
    expect(
      within(alert)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Позвонить', 'Отмена']);
    pressAlertButton('Позвонить');
    // Equality with a one-element list also shows that the number is dialled just once.
    await waitFor(() => expect(fake().linking.opened).toEqual([`tel:${SUPPORT_PHONE.replace(/-/g, '')}`]));
    // The check above derives its value from the same constant; this one tests the constant
    // itself, which must come out as +7 and ten digits.
    expect(fake().linking.opened[0]).toMatch(/^tel:\+7\d{10}$/);
  });

  it('"Отмена" only closes', async () => {
    renderHeader();
    fireEvent.click(screen.getByRole('button', { name: SUPPORT_LABEL }));
    pressAlertButton('Отмена');
    // Absence cannot be waited for, so a call started by mistake gets 30 ms to show up first.
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fake().linking.opened).toEqual([]);
  });

  it('on a device that cannot call shows "Ошибка" with the support number', async () => {
    // Has to be set before the press, since the link is opened right in the button's handler.
    fake().linking.failWith = new Error('no telephony');
    renderHeader();
    fireEvent.click(screen.getByRole('button', { name: SUPPORT_LABEL }));
    pressAlertButton('Позвонить');
    // The error alert comes from the `catch` of a promise, after the press has returned, hence the
    // waiting query.
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Ошибка')).toBeTruthy();
    expect(within(alert).getByText(CALL_FAILED_TEXT + SUPPORT_PHONE)).toBeTruthy();
  });
});

