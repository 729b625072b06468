// The seats of an order on the scheme.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEAT_SCHEME_STATUS } from '../../config/codeTables';
import { order, renderApp } from '../testing';
import { alerts } from '../../test/alerts';
import { answeringFetch, line } from '../../test/fakeFetch';
import { storeLogin } from '../../test/login';
import { focusedRoute } from '../../test/renderApp';

afterEach(() => vi.unstubAllGlobals());

/**
 * Used twice: as the address the fake fetch answers, and as the start of the request line expected
 * below.
 */
const SCHEME = '/Api/V2/Client/Invoice/getScheme/';
/**
 * Three cells for a grid of four places, with one seat chosen and one free, so both kinds are
 * drawn.
 */
const scheme = {
  rows: 2,
  columns: 2,
  cells: [
    { row: 1, column: 1, seat_type: 'driver', status: SEAT_SCHEME_STATUS.close, seat_number: '' },
    { row: 2, column: 1, seat_type: 'passenger', status: SEAT_SCHEME_STATUS.chosen, seat_number: 3 },
    { row: 2, column: 2, seat_type: 'passenger', status: SEAT_SCHEME_STATUS.free, seat_number: 4 },
  ],
};

describe('seats of an order', () => {
  it('asks for the order’s scheme and draws it read-only; a tap sends nothing', async () => {
    const calls = answeringFetch({
      [SCHEME]: () => ({ success: true, errors: [], errorCode: null, payload: { scheme } }),
    });
    await storeLogin();
    await renderApp('ActivePlacesScheme', { server_token: 'srv-token', invoice_id: 9 });
    await waitFor(() => expect(screen.getByText(/Выбрано Вами/)).toBeTruthy());
    expect(calls.map(line)).toEqual([
      `${SCHEME}?application_type=mobile&token=srv-token&client_version=2.0&invoice_id=9`,
    ]);
    // Seat 4 is the free one, the seat a tap would be expected to choose if the scheme were not
    // read-only.
    const seat = screen.getAllByText('4')[0];
    fireEvent.click(seat);
    // Nothing visible marks a request that is not sent, so the test gives a late one 20 ms to
    // appear before counting. The single call is the one that loaded the scheme.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toHaveLength(1);
  });

  it('a refusal shows the scheme alert once (not the server’s words) and goes back', async () => {
    answeringFetch({ [SCHEME]: () => ({ success: false, errors: ['Внутренняя ошибка'], errorCode: 2 }) });
    await storeLogin();
    // Starting on the order's own screen and opening the scheme by its button leaves a screen to
    // go back to, which the last expectation needs.
    await renderApp('Invoice', { invoice: order(9) });
    fireEvent.click(screen.getByRole('button', { name: 'Показать места на схеме' }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // The title is the app's own, although the answer carried a different text in `errors`.
    expect(alerts()[0][0]).toBe('Ошибка при получении схемы');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Invoice'));
  });
});
