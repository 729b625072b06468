/*
 * Opens the cancelled order screen on top of an invoice in the rendered app, then presses back and
 * checks both the screen shown and the stack left behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigateTo } from '../../navigation/routes';
import { renderApp } from '../testing';
import { storeLogin } from '../../test/login';
import { appStackRoutes, focusedRoute, treeRef } from '../../test/renderApp';

beforeEach(async () => {
  await storeLogin();
});

describe('cancelled order screen', () => {
  it('shows the order and the banner, and its back button leads to the ticket list, not the invoice', async () => {
    // Starting on the invoice gives a plain step back somewhere wrong to land.
    await renderApp('Invoice', { invoice: { id: 1 } });
    act(() => navigateTo(treeRef, 'BookingCancelSuccess', { invoice: { id: 1004201, dashed_id: '001-004-201', status: 4 } }));
    await waitFor(() => expect(focusedRoute()?.name).toBe('BookingCancelSuccess'));
    expect(screen.getByText('Заказ успешно отменен.')).toBeTruthy();
    expect(screen.getByText('Успешная отмена заказа')).toBeTruthy();
    expect(screen.getAllByText('001-004-201').length).toBeGreaterThan(0);
    // More than one back button may be in the document, so the last one is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
    await waitFor(() => expect(focusedRoute()?.name).toBe('Tickets'));
    // Checking the stack as well shows that the invoice is gone, not merely covered.
    expect(appStackRoutes()).toEqual(['Tab']);
  });
});
