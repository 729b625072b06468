// The system back key on the screens that handle it. In the browser it is the history's back,
// which React Navigation turns into a back action: `goBack` of the container does the same.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_NAME } from '../../config/constants';
import { navigateByName, navigateTo, type RouteName } from '../../navigation/routes';
import { renderApp } from '../testing';
import { fake } from '../../test/fake';
import { alerts, pressAlert } from '../../test/alerts';
import { storeLogin } from '../../test/login';
import { appStackRoutes, focusedRoute, treeRef } from '../../test/renderApp';

/**
 * Spelled out instead of imported from the screens, so a changed wording of the question fails
 * these tests.
 */
const QUESTION = 'Перейти к списку билетов?';
const order = { id: 1004201, dashed_id: '001-004-201', status: 0, sum: '350' };
const refundInfo = { refund_sum: '300', hold_tickets_and_luggage_sum: '0', hold_service_fee_sum: '0', refund_service_fee_sum: '50' };
const pressBack = () => act(() => treeRef.goBack());

beforeEach(async () => {
  // The suite runs as the browser build, where the system back arrives as a navigation action.
  fake().device.system = 'web';
  await storeLogin();
});

describe('the system back key', () => {
  it('on the cancelled order leads to the ticket list, the invoice gone', async () => {
    // Invoice lies under the tested screen, so a plain step back would land on it; ending on
    // Tickets shows that the back was intercepted.
    await renderApp('Invoice', { invoice: { id: 1 } });
    act(() => navigateTo(treeRef, 'BookingCancelSuccess', { invoice: { ...order, status: 4 } }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('BookingCancelSuccess'));
    pressBack();
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    // Only the tab screen is left in the app stack: both the invoice and the outcome screen were
    // removed, so a further back cannot reopen them.
    expect(appStackRoutes()).toEqual(['Tab']);
    expect(alerts()).toEqual([]);
  });

  it.each<[string, RouteName, object, string]>([
    ['the order payment screen', 'BookingSuccess', { invoice: order, title: 'Оплата заказа 001-004-201' }, APP_NAME],
    ['the refund success screen', 'RefundSuccess', { refundInfo }, 'Подтверждение'],
  ])('on %s asks once, "Нет" keeps the screen, "Да" leads to the ticket list', async (_name, route, params, title) => {
    await renderApp('Invoice', { invoice: { id: 1 } });
    act(() => navigateByName(treeRef, route, params));
    await waitFor(() => expect(focusedRoute()?.name).toBe(route));
    // Two backs in a row give one alert: the second askToLeave finds the same title and question
    // still open and returns early.
    pressBack();
    pressBack();
    expect(alerts()).toEqual([[title, QUESTION]]);
    expect(focusedRoute()?.name).toBe(route);
    pressAlert('Нет');
    expect(focusedRoute()?.name).toBe(route);
    // «Нет» closed the first alert, so this back asks again. The list of alerts keeps the closed
    // ones too, hence two equal entries below.
    pressBack();
    expect(alerts()).toEqual([
      [title, QUESTION],
      [title, QUESTION],
    ]);
    pressAlert('Да');
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    expect(appStackRoutes()).toEqual(['Tab']);
  });

  it('the back button of an outcome screen alone in the stack leaves the tab screen alone', async () => {
    await renderApp('Tickets');
    // PaymentFailure is the only route of the stack, with no Tab beneath to go back to, so leaving
    // has to put the tab screen there itself.
    act(() =>
      treeRef.resetRoot({
        index: 0,
        routes: [{ name: 'AppStack', state: { index: 0, routes: [{ name: 'PaymentFailure', params: { invoice: '3', sum: '350' } }] } }],
      }),
    );
    await waitFor(() => expect(focusedRoute()?.name).toBe('PaymentFailure'));
    // The query may match several back buttons; the last one in the document is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    expect(appStackRoutes()).toEqual(['Tab']);
  });
});
