/*
 * Checks the logo at three levels: the size computed from the window width, the rendered box with
 * its background, and the SVG text parsed as a document. The box test counts React commits,
 * because the art has to arrive together with the box.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordCommits } from '../test/commits';
import { settle } from '../test/answers';
import { Logo, logoSvg, mainIconDimensions, mainIconWidthPercent } from './Logo';

describe('Logo', () => {
  it.each([
    [390, 312],
    [1000, 800],
    [0, 0],
  ])(`on a window %i wide takes %i × 100 (${mainIconWidthPercent}%%)`, (windowWidth, width) => {
    // The width is 80% of the window, so 390 gives 390 × 80 / 100 = 312, while the height stays
    // 100 even for a window of width 0.
    expect(mainIconDimensions(windowWidth)).toEqual({ width, height: 100 });
  });

  it('is an image named after the app that takes the given size', () => {
    render(<Logo width={312} height={100} />);
    const logo = screen.getByRole('img', { name: 'Вестрел Онлайн' });
    expect([logo.style.width, logo.style.height]).toEqual(['312px', '100px']);
  });

  // an image view drew the art only once it had loaded it, a commit after the box
  it('draws its art in the commit that draws the box, with nothing to load first', async () => {
    // Recording starts before the render, or the first commit would be missed.
    const recorder = recordCommits();
    render(<Logo width={312} height={100} color="#123456" />);
    // Leaves time for a late second commit, which would make the count below 2.
    await act(() => settle(30));
    recorder.stop();
    expect(recorder.commits).toHaveLength(1);
    const art = screen.getByRole('img', { name: 'Вестрел Онлайн' }).style.backgroundImage;
    // The art is URL-encoded, which turns the colour's # into %23; a bare # would end the image
    // data.
    expect(art).toContain(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(logoSvg('#123456'))}`);
  });

  it('draws the word mark with the registered sign in the given colour', () => {
    const svg = new DOMParser().parseFromString(logoSvg('#123456'), 'image/svg+xml');
    // DOMParser does not throw on malformed XML but puts a `parsererror` element into the result.
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.querySelector('text')!.textContent).toBe('Вестрел®');
    expect(svg.querySelector('text')!.getAttribute('fill')).toBe('#123456');
  });
});
