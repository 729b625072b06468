/*
 * Renders the modal in the DOM and checks its three contracts: what closes it, how it appears, and
 * what name it has as a dialog. Closing is observed through a `closeModal` spy that leaves the
 * modal mounted, so repeated calls would be counted. The appearance is checked through the
 * arguments given to `Animated.timing` and the layer's final opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, setPlatform } from '../platform';
import { AnimatedModal } from './AnimatedModal';
import { GLYPH_MAPS } from './icons';

describe('AnimatedModal', () => {
  beforeEach(() => setPlatform(fakePlatform()));
  afterEach(() => vi.restoreAllMocks());

  // The targets are functions because the elements exist only after the render inside the test.
  it.each([
    ['the panel content', () => screen.getByText('Рейс отправляется с 3 платформы')],
    ['the close button', () => screen.getByRole('button', { name: 'Закрыть' })],
    ['the grey layer', () => screen.getByTestId('modal-layer')],
  ])('a press on %s closes it once', (_name, target) => {
    const closeModal = vi.fn();
    render(
      <AnimatedModal title="Подсказка" closeModal={closeModal}>
        <Text>Рейс отправляется с 3 платформы</Text>
      </AnimatedModal>,
    );
    expect(screen.getByRole('dialog', { name: 'Подсказка' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Подсказка');
    fireEvent.click(target());
    // The close button lies inside the touch layer and both call `closeModal`, so a click that
    // bubbled from one to the other would count 2.
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at once without a duration', undefined],
    ['over the given duration', 400],
  ])('appears %s and ends at 0.8 opacity', (_name, duration) => {
    // react-native-web swaps Animated for its mock under test: timings end at once
    const timing = vi.spyOn(Animated, 'timing');
    // Without a duration the progress value starts at 1 and the effect returns before
    // `Animated.timing`, so the expected list of calls is empty.
    render(<AnimatedModal duration={duration} closeModal={() => {}} />);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual(
      duration ? [expect.objectContaining({ toValue: 1, duration, useNativeDriver: false })] : [],
    );
    // Progress 1 maps to the layer's full 0.8 in both cases.
    expect(Number(screen.getByTestId('modal-layer').style.opacity)).toBeCloseTo(0.8);
    // With neither title nor label the name falls back to "Окно", and the close icon's glyph is
    // the only text.
    expect(screen.getByRole('dialog', { name: 'Окно' }).textContent).toBe(
      String.fromCodePoint(GLYPH_MAPS.FontAwesome.times),
    );
  });

  it('Escape closes it as the back key does, and it is named for screen readers when the title is empty', () => {
    const closeModal = vi.fn();
    render(<AnimatedModal title="" accessibilityLabel="Удобства в автобусе" closeModal={closeModal} />);
    expect(screen.getByRole('dialog', { name: 'Удобства в автобусе' })).toBeTruthy();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
