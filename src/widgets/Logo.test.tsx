import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Logo, logoSvg, mainIconDimensions, mainIconWidthPercent } from './Logo';

describe('Logo', () => {
  it.each([
    [390, 312],
    [1000, 800],
    [0, 0],
  ])(`on a window %i wide takes %i × 100 (${mainIconWidthPercent}%%)`, (windowWidth, width) => {
    expect(mainIconDimensions(windowWidth)).toEqual({ width, height: 100 });
  });

  it('is an image named after the app that takes the given size', () => {
    render(<Logo width={312} height={100} />);
    const logo = screen.getByRole('img', { name: 'Вестрел Онлайн' });
    expect([logo.style.width, logo.style.height]).toEqual(['312px', '100px']);
  });

  it('draws the word mark with the registered sign in the given colour', () => {
    const svg = new DOMParser().parseFromString(logoSvg('#123456'), 'image/svg+xml');
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.querySelector('text')!.textContent).toBe('Вестрел®');
    expect(svg.querySelector('text')!.getAttribute('fill')).toBe('#123456');
  });
});
