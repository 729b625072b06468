// The outcome screens: the status checks (at once, then every 5000 ms until final) and what is shown.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import { savePaymentInfo } from '../actions';
import { CHECKING, NOT_PAID, PAID_SUCCESS, REFUNDED } from '../reducer';
import { navigateTo } from '../../navigation/routes';
import { TOKEN, alerts, answerServer, appStackNames, focused, navigationRef, renderApp, storeLogin } from '../testing';

const STATUS = '/Api/V2/Pay/Client/CheckPaymentStatus/';
const params = { invoice: '1004201', sum: '350', bill: '70001' };
const status = (paymentStatus: number) => ({ success: true, errors: [], errorCode: null, payload: { paymentStatus } });

beforeEach(async () => {
  await storeLogin();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('status checks', () => {
  it('a bill that stays checking is asked about at once and every 5000 ms, with the spinner up', async () => {
    const requests = answerServer({ [STATUS]: status(CHECKING) });
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].url).toContain(`?token=${TOKEN}&application_type=mobile&client_version=2.0&invoiceId=1004201&billId=70001`);
    await wait(4900);
    expect(requests).toHaveLength(1);
    await wait(200);
    expect(requests).toHaveLength(2);
    await wait(10000);
    expect(requests).toHaveLength(4);
    expect(screen.getByText('Проверяем статус оплаты заказа 1004201 на сумму 350 руб.')).toBeTruthy();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it.each([
    [PAID_SUCCESS, 'ОПЛАЧЕН', 'Заказ 1004201 на сумму 350 руб.'],
    [NOT_PAID, 'НЕ ОПЛАЧЕН', 'Заказ 1004201 на сумму 350 руб.'],
    [REFUNDED, 'ОФОРМЛЕН ВОЗВРАТ', 'На заказ 1004201 на сумму 350 руб.'],
  ])('a final status %i stops the checks and stays shown', async (final, word, line) => {
    let calls = 0;
    const requests = answerServer({ [STATUS]: () => status(++calls < 2 ? CHECKING : final) });
    await renderApp('PaymentSuccess', params);
    await wait(5100);
    await waitFor(() => expect(screen.getByText(word)).toBeTruthy());
    expect(screen.getByText(line)).toBeTruthy();
    await wait(20000);
    expect(requests).toHaveLength(2);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it('leaving the screen stops the checks', async () => {
    const requests = answerServer({ [STATUS]: status(CHECKING) });
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(requests).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(focused()?.name).toBe('Tickets'));
    await wait(20000);
    expect(requests).toHaveLength(1);
  });

  it('"К списку билетов" stops the checks and leaves nothing of the payment behind', async () => {
    const requests = answerServer({ [STATUS]: status(CHECKING) });
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(requests).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'К списку билетов' }));
    await waitFor(() => expect(focused()?.name).toBe('Tickets'));
    expect(appStackNames()).toEqual(['Tab']);
    await wait(20000);
    expect(requests).toHaveLength(1);
  });

  it('no check is sent while one is under way; a time-out shows the alert and the checks go on', async () => {
    let hang = true;
    const requests: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: string) => {
        requests.push(String(input));
        if (hang) return new Promise(() => undefined);
        return new Response(JSON.stringify(status(CHECKING)));
      }),
    );
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(requests).toHaveLength(1));
    await wait(10000);
    // the first check is still under way: no second one beside it
    expect(requests).toHaveLength(1);
    hang = false;
    await wait(5100);
    expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]);
    await wait(5000);
    expect(requests.length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('Проверяем статус оплаты заказа 1004201 на сумму 350 руб.')).toBeTruthy();
  });

  it('a refused check shows its texts in place of the status, until the next check', async () => {
    let calls = 0;
    answerServer({ [STATUS]: () => (++calls === 1 ? { success: false, errors: ['Счёт не найден'], errorCode: 20 } : status(PAID_SUCCESS)) });
    await renderApp('PaymentSuccess', params);
    await waitFor(() => expect(screen.getByText('Счёт не найден')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'К списку билетов' })).toBeTruthy();
    await wait(5100);
    await waitFor(() => expect(screen.getByText('ОПЛАЧЕН')).toBeTruthy());
    expect(screen.queryByText('Счёт не найден')).toBeNull();
  });
});

describe('result screen', () => {
  it('checks the saved payment and forgets it when closed', async () => {
    const requests = answerServer({ [STATUS]: status(PAID_SUCCESS) });
    const { store } = await renderApp('Search');
    act(() => void store.dispatch(savePaymentInfo({ invoiceId: 1004201, billId: '70002', sum: '500' })));
    act(() => navigateTo(navigationRef as never, 'PaymentResult'));
    await waitFor(() => expect(screen.getByText('ОПЛАЧЕН')).toBeTruthy());
    expect(screen.getByText('Заказ 1004201 на сумму 500 руб.')).toBeTruthy();
    expect(requests[0].url).toContain('invoiceId=1004201&billId=70002');
    fireEvent.click(screen.getByRole('button', { name: 'К списку билетов' }));
    await waitFor(() => expect(focused()?.name).toBe('Tickets'));
    expect(store.getState().payment.paymentInfo).toEqual({ invoiceId: null, billId: null, sum: null });
  });

  it('without saved identifiers it asks nothing and returns to the ticket list', async () => {
    const requests = answerServer({ [STATUS]: status(PAID_SUCCESS) });
    await renderApp('PaymentResult');
    await wait(10);
    await waitFor(() => expect(focused()?.name).toBe('Tickets'));
    expect(requests).toEqual([]);
  });
});
