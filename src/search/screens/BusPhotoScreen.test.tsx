import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderSearch } from '../testing';
import { PHOTO_FAILED_TEXT } from './BusPhotoScreen';

const PHOTOS = ['https://host/1.jpg', 'https://host/2.jpg', 'https://host/3.jpg'];
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  window.dispatchEvent(new Event('resize'));
});
const dots = () => screen.getAllByTestId('photo-dot').map((dot) => getComputedStyle(dot).opacity);
const dotRow = () => screen.getByLabelText(/^Фото \d из \d$/);
const gallery = () => screen.getByLabelText('Фото автобуса');

describe('bus photos', () => {
  it('shows the photos in order, a spinner on each until it loads, one dot per photo', async () => {
    await renderSearch({ open: ['BusPhoto', { photos: PHOTOS }] });
    const images = await screen.findAllByRole('img', { name: /^Фото автобуса \d$/ }, { timeout: 10_000 });
    expect(images.length).toBeGreaterThanOrEqual(3);
    expect(screen.getAllByLabelText('Загрузка фото')).toHaveLength(3);
    expect(dots()).toHaveLength(3);
    expect(dotRow().getAttribute('aria-label')).toBe('Фото 1 из 3');
  });

  it('the dots follow the gallery as it snaps from photo to photo', async () => {
    // a phone-sized window (jsdom has none)
    const root = document.documentElement;
    vi.spyOn(root, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(844);
    act(() => void window.dispatchEvent(new Event('resize')));
    await renderSearch({ open: ['BusPhoto', { photos: PHOTOS }] });
    await screen.findAllByTestId('photo-dot');
    // photos are 80 % of the 390-point window wide: 312 points apart
    for (const [x, shown] of [
      [312, 2],
      [624, 3],
      [300, 2],
      [0, 1],
    ] as const) {
      // scroll events closer than a frame apart are not all reported
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      fireEvent.scroll(gallery(), { target: { scrollLeft: x } });
      await waitFor(() => expect(dotRow().getAttribute('aria-label')).toBe(`Фото ${shown} из 3`));
    }
  });

  it('a single photo gives a single dot', async () => {
    await renderSearch({ open: ['BusPhoto', { photos: [PHOTOS[0]] }] });
    expect(await screen.findAllByTestId('photo-dot')).toHaveLength(1);
    expect(dotRow().getAttribute('aria-label')).toBe('Фото 1 из 1');
  });

  it('a photo that fails to load says so instead of spinning; the others load', async () => {
    // the browser's image loader, answering as the network would
    vi.stubGlobal(
      'Image',
      class {
        onload: ((e: object) => void) | null = null;
        onerror: (() => void) | null = null;
        naturalWidth = 800;
        naturalHeight = 600;
        set src(uri: string) {
          setTimeout(() => (uri.includes('broken') ? this.onerror?.() : this.onload?.({})), 5);
        }
        decode() {
          return Promise.resolve();
        }
      },
    );
    await renderSearch({ open: ['BusPhoto', { photos: ['https://host/broken.jpg', 7, null, PHOTOS[1]] }] });
    expect(await screen.findAllByTestId('photo-dot')).toHaveLength(2);
    expect(await screen.findByText(PHOTO_FAILED_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Загрузка фото')).toBeNull());
    expect(screen.getAllByText(PHOTO_FAILED_TEXT)).toHaveLength(1);
  });
});
