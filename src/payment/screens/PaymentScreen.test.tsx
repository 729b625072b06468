import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FATAL_ERROR_TITLE } from '../../core/AlertService';
import { logLines } from '../../test/logLines';
import { NO_BANK_APP_TEXT, NO_BANK_APP_TITLE } from './PaymentScreen';
import { alerts, answerAlert, appStackNames, fake, focused, renderApp, storeLogin } from '../testing';

const record = { invoiceId: 1004201, billId: '70001', sum: '350', rbs_pay_url: 'https://bank.example/pay?b=70001' };
const view = () => fake().webView.instances[0];

beforeEach(async () => {
  await storeLogin();
});
afterEach(() => vi.useRealTimers());

async function openPage(paymentInfo: unknown = record) {
  const utils = await renderApp('Payment', { paymentInfo, invoice: { id: 1004201 } });
  return utils;
}

describe('payment page', () => {
  it('saves the payment identifiers and loads the bank page', async () => {
    const { store } = await openPage();
    expect(store.getState().payment.paymentInfo).toEqual({ invoiceId: 1004201, billId: '70001', sum: '350' });
    expect(view().judged).toEqual([{ url: record.rbs_pay_url, allowed: true }]);
    expect(view().shown).toBe(record.rbs_pay_url);
  });

  it.each([null, '', undefined])('a record without a page address (%j) shows the generic alert and loads nothing', async (address) => {
    await openPage({ ...record, rbs_pay_url: address });
    expect(alerts().map(([title]) => title)).toEqual([FATAL_ERROR_TITLE]);
    expect(fake().webView.instances).toEqual([]);
  });

  it('a bank-app link goes to the phone, and the passenger to the ticket list', async () => {
    await openPage();
    act(() => void view().navigate('bank100000000111://qr.nspk.ru/AD1?type=02'));
    expect(view().shown).toBe(record.rbs_pay_url);
    await waitFor(() => expect(focused()?.name).toBe('Tickets'));
    expect(fake().linking.opened).toEqual(['bank100000000111://qr.nspk.ru/AD1?type=02']);
    expect(appStackNames()).toEqual(['Tab']);
  });

  it('a bank app that cannot be opened leaves the page with the alert', async () => {
    fake().linking.failWith = new Error('no app');
    await openPage();
    act(() => void view().navigate('mirpay://pay?o=1'));
    await waitFor(() => expect(alerts()).toEqual([[NO_BANK_APP_TITLE, NO_BANK_APP_TEXT]]));
    expect(focused()?.name).toBe('Payment');
    expect(logLines.some((line) => line.level === 'warn')).toBe(true);
  });

  it('the success link opens PaymentSuccess alone, 500 ms later, with the values as written', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPage();
    const link = 'razazevuvovodadevez://invoice/payment/success?invoice=1004201&sum=350%2C50&bill=70001';
    act(() => void view().navigate(link));
    expect(view().judged.at(-1)).toEqual({ url: link, allowed: false });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(focused()?.name).toBe('Payment');
    await act(() => vi.advanceTimersByTimeAsync(150));
    await waitFor(() => expect(focused()?.name).toBe('PaymentSuccess'));
    expect(focused()?.params).toEqual({ invoice: '1004201', sum: '350%2C50', bill: '70001' });
    expect(appStackNames()).toEqual(['PaymentSuccess']);
  });

  it('the failure link opens PaymentFailure with garbage shown as text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPage();
    act(() => void view().navigate('razazevuvovodadevez://invoice/payment/fail?invoice=<img src=x onerror=alert(1)>&sum=350'));
    await act(() => vi.advanceTimersByTimeAsync(600));
    await waitFor(() => expect(focused()?.name).toBe('PaymentFailure'));
    expect(screen.getByText('Заказ <img src=x onerror=alert(1)> на сумму 350 руб.')).toBeTruthy();
    expect(screen.getByText('НЕ ОПЛАЧЕН')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it.each(['razazevuvovodadevez://invoice/payment?x=1', 'javascript:alert(1)', 'tel:+7900', 'ftp://bank.example/x'])(
    '%s is swallowed: nothing loads, opens or moves',
    async (address) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await openPage();
      act(() => void view().navigate(address));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(view().shown).toBe(record.rbs_pay_url);
      expect(fake().linking.opened).toEqual([]);
      expect(focused()?.name).toBe('Payment');
    },
  );

  it('a message from the page returns to the ticket list', async () => {
    await openPage();
    act(() => view().postMessage('{"close":true}'));
    await waitFor(() => expect(focused()?.name).toBe('Tickets'));
  });
});

describe('payment page on an iPhone', () => {
  it('"Отменить оплату" asks before returning to the ticket list', async () => {
    fake().device.system = 'ios';
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить оплату' }));
    expect(alerts().at(-1)).toEqual(['Вестрел Онлайн', 'Перейти к списку билетов?']);
    answerAlert('Нет');
    expect(focused()?.name).toBe('Payment');
    fireEvent.click(screen.getByRole('button', { name: 'Отменить оплату' }));
    answerAlert('Да');
    await waitFor(() => expect(focused()?.name).toBe('Tickets'));
  });

  it('has no such button elsewhere', async () => {
    await openPage();
    expect(screen.queryByRole('button', { name: 'Отменить оплату' })).toBeNull();
  });
});
