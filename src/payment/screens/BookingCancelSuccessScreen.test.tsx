import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigateTo } from '../../navigation/routes';
import { appStackNames, focused, navigationRef, renderApp, storeLogin } from '../testing';

beforeEach(async () => {
  await storeLogin();
});

describe('cancelled order screen', () => {
  it('shows the order and the banner, and its back button leads to the ticket list, not the invoice', async () => {
    await renderApp('Invoice', { invoice: { id: 1 } });
    act(() => navigateTo(navigationRef as never, 'BookingCancelSuccess', { invoice: { id: 1004201, dashed_id: '001-004-201', status: 4 } }));
    await waitFor(() => expect(focused()?.name).toBe('BookingCancelSuccess'));
    expect(screen.getByText('Заказ успешно отменен.')).toBeTruthy();
    expect(screen.getByText('Успешная отмена заказа')).toBeTruthy();
    expect(screen.getAllByText('001-004-201').length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await waitFor(() => expect(focused()?.name).toBe('Tickets'));
    expect(appStackNames()).toEqual(['Tab']);
  });
});
