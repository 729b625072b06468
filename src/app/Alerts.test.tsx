/*
 * Checks that an alert is drawn whether its dialog's code comes before or after it. Each test puts
 * an alert into the fake platform, which `Alerts` subscribes to, and looks for the alertdialog
 * role. The connection and the code's arrival are moved by hand, so the order of the steps is the
 * case under test.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '../test/answers';
import { fake } from '../test/fake';
import { retryableLazy } from '../widgets/retryableLazy';
import { AlertHost } from '../platform/AlertHost';
import { alertDialogCode, Alerts } from './Alerts';

const show = (title: string) => act(() => fake().alerts.show(title, 'Текст', [{ text: 'OK' }]));
const dialogShown = async (title: string) =>
  expect((await screen.findByRole('alertdialog')).textContent).toContain(title);

describe('the alert dialog, its code fetched after the first screen', () => {
  it('draws an alert shown before its code has arrived, once it arrives', async () => {
    // The promise runs its executor at once, so `arrive` is set before anything calls it.
    let arrive!: () => void;
    const code = new Promise<{ default: typeof AlertHost }>(
      (resolve) => (arrive = () => resolve({ default: AlertHost })),
    );
    render(<Alerts dialog={retryableLazy<object>(() => code)} />);
    show('Сразу');
    await act(() => settle(20));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => arrive());
    await dialogShown('Сразу');
  });

  it('has its code by the time an alert comes after the connection is lost', async () => {
    render(<Alerts dialog={alertDialogCode()} />);
    // No alert exists yet, so only the idle preload can fetch the code during this wait, while the
    // connection is still up.
    await act(() => settle(50));
    act(() => fake().connection.setType('none'));
    show('Нет связи');
    await dialogShown('Нет связи');
  });

  it('started offline, draws nothing and breaks nothing until the connection is back, then the alert waiting', async () => {
    fake().connection.setType('none');
    render(<Alerts dialog={alertDialogCode()} />);
    show('Ждёт');
    await act(() => settle(50));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => fake().connection.setType('wifi'));
    await dialogShown('Ждёт');
  });
});
