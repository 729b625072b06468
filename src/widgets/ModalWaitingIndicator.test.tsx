/*
 * Covers the two waiting views: the full-screen layer with its optional text, and the plain
 * spinner with its colour. The layer and the spinner inside it both have the `progressbar` role,
 * so the tests tell them apart by accessible name and by nesting. Position and colours are read
 * from the DOM, as the browser would report them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform, setPlatform } from '../platform';
import { LoadingIndicator } from './LoadingIndicator';
import { ModalWaitingIndicator } from './ModalWaitingIndicator';
import { colors } from './theme';

describe('ModalWaitingIndicator', () => {
  beforeEach(() => setPlatform(fakePlatform()));

  // In the last column null means that no text element is drawn at all, which differs from a drawn
  // blank line.
  it.each<[string, { text?: string; showText?: boolean }, string | null]>([
    ['the text when asked to show it', { text: 'Оплата', showText: true }, 'Оплата'],
    ['a blank line when asked to show no text', { showText: true }, ' '],
    ['only the spinner by default', { text: 'Оплата' }, null],
  ])('shows %s', (_name, props, shownText) => {
    render(<ModalWaitingIndicator {...props} />);
    const layer = screen.getByRole('progressbar', { name: 'Подождите' });
    const box = layer.firstElementChild as HTMLElement;
    // Searches below the layer's first child, so the layer's own `progressbar` role is not
    // counted.
    const spinners = box.querySelectorAll('[role="progressbar"]');
    expect(spinners).toHaveLength(1);
    // Whatever stands beside the spinner counts as text, so an unexpected extra element fails the
    // comparison too. This needs the spinner to be a direct child of the box.
    const textNodes = [...box.children].filter((child) => child !== spinners[0]);
    expect(textNodes.map((node) => node.textContent)).toEqual(shownText === null ? [] : [shownText]);
  });

  it('covers the whole screen above the content', () => {
    render(<ModalWaitingIndicator />);
    // Computed style is used because react-native-web may put styles into classes, where
    // `element.style` would not show them.
    const layer = getComputedStyle(screen.getByRole('progressbar', { name: 'Подождите' }));
    expect([layer.position, layer.top, layer.right, layer.bottom, layer.left, layer.zIndex]).toEqual([
      'absolute',
      '0px',
      '0px',
      '0px',
      '0px',
      '1000',
    ]);
  });
});

/** "#337ab7" as the browser reports it: "rgb(51, 122, 183)". */
const asRgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

describe('LoadingIndicator', () => {
  it.each([
    ['the main colour', undefined, colors.default],
    ['the given colour', colors.red, colors.red],
  ])('spins in %s', (_name, color, expected) => {
    setPlatform(fakePlatform());
    render(<LoadingIndicator color={color} />);
    const spinner = screen.getByRole('progressbar', { name: 'Загрузка' });
    // The stroke may be set as an attribute or as an inline style, so both places are read.
    const circles = [...spinner.querySelectorAll('circle')].map(
      (circle) => circle.getAttribute('stroke') ?? circle.style.stroke,
    );
    expect(circles.length).toBeGreaterThan(0);
    // The set folds equal colours into one, so every circle must have the expected colour. `asRgb`
    // cuts pairs of digits at 1, 3 and 5 and therefore needs theme colours written as six-digit
    // hex.
    expect(new Set(circles)).toEqual(new Set([asRgb(expected)]));
  });
});
