import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform, setPlatform } from '../platform';
import { Logo, mainIconDimensions, mainIconWidthPercent } from './Logo';

describe('Logo', () => {
  it.each([
    [390, 312],
    [1000, 800],
    [0, 0],
  ])(`on a window %i wide takes %i × 100 (${mainIconWidthPercent}%%)`, (windowWidth, width) => {
    expect(mainIconDimensions(windowWidth)).toEqual({ width, height: 100 });
  });

  it('is an image named after the app that draws the word mark in the given size', () => {
    setPlatform(fakePlatform());
    render(<Logo width={312} height={100} />);
    const logo = screen.getByRole('img', { name: 'Вестрел Онлайн' });
    const svg = logo.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['312', '100']);
    expect(svg.querySelector('text')!.textContent).toBe('Вестрел®');
  });
});
