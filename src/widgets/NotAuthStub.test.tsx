/*
 * Draws the guest stub and checks that its handler runs from the button alone, neither on drawing
 * nor on a press of the explanation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform, setPlatform } from '../platform';
import { NotAuthStub } from './NotAuthStub';

describe('NotAuthStub', () => {
  beforeEach(() => setPlatform(fakePlatform()));

  it('explains and runs the handler once per press of "Авторизоваться"', () => {
    const buttonHandler = vi.fn();
    render(<NotAuthStub text="Войдите, чтобы увидеть билеты" buttonHandler={buttonHandler} />);
    expect(screen.getByText('Войдите, чтобы увидеть билеты')).toBeTruthy();
    expect(buttonHandler).not.toHaveBeenCalled();

    // The explanation lies outside the Pressable; a handler moved to the whole container would be
    // called here.
    fireEvent.click(screen.getByText('Войдите, чтобы увидеть билеты'));
    expect(buttonHandler).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Авторизоваться' }));
    expect(buttonHandler).toHaveBeenCalledTimes(1);
  });
});
