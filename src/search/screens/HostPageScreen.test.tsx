import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setPlatform, fakePlatform } from '../../platform';
import { fakeDevice } from '../../platform/device';
import { logLines } from '../../test/logLines';
import { fake, renderSearch } from '../testing';

const HOST = 'http://127.0.0.1:8080';
const TRACK = `${HOST}/Schedules/Client/Track/Schedule/11208110/`;
const view = () => fake().webView.instances[0];
const overlay = () => screen.queryByRole('progressbar', { name: 'Подождите' });
const opacity = () => getComputedStyle(screen.getByTestId('web-view')).opacity;

describe('tracking and route map', () => {
  it.each<[string, 'TrackBus' | 'RouteMap', Record<string, string>, string, string]>([
    ['tracking', 'TrackBus', { trackUrl: TRACK }, 'ru-RU', 'Отслеживание рейса'],
    [
      'route map',
      'RouteMap',
      { mapRouteUrl: `${HOST}/Schedules/Client/Track/Route/11` },
      'ru-RU',
      'Карта маршрута',
    ],
    ['tracking, English device', 'TrackBus', { trackUrl: TRACK }, 'en-US', 'Track bus'],
    [
      'route map, English device',
      'RouteMap',
      { mapRouteUrl: `${HOST}/Schedules/Client/Track/Route/11` },
      'de-DE',
      'Route map',
    ],
  ])(
    '%s: the page of the host, hidden under the overlay until its first load ends',
    async (_name, route, params, locale, title) => {
      setPlatform(fakePlatform({ device: fakeDevice({ locale }) }));
      await renderSearch({ open: [route, params] });
      expect(await screen.findByText(title)).toBeTruthy();
      await waitFor(() => expect(view()).toBeTruthy());
      expect(view().shown).toBe(Object.values(params)[0]);
      expect(view().props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true });
      expect(overlay()).toBeTruthy();
      expect(opacity()).toBe('0');
      // a load that failed ends the wait just the same
      act(() => view().finishLoad());
      await waitFor(() => expect(overlay()).toBeNull());
      expect(opacity()).toBe('1');
    },
  );

  it('loads pages of the host in place, opens other addresses outside the app and script addresses nowhere', async () => {
    await renderSearch({ open: ['TrackBus', { trackUrl: TRACK }] });
    await waitFor(() => expect(view()).toBeTruthy());
    act(() => view().finishLoad());
    const judged = [
      `${HOST}/Schedules/Client/Track/Route/11`,
      'https://www.openstreetmap.org/#map=10/56.5/84.9',
      'http://127.0.0.1:9999/other-port',
      'tel:+78000000000',
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
    ].map((url) => [url, view().navigate(url)]);
    expect(judged).toEqual([
      [`${HOST}/Schedules/Client/Track/Route/11`, true],
      ['https://www.openstreetmap.org/#map=10/56.5/84.9', false],
      ['http://127.0.0.1:9999/other-port', false],
      ['tel:+78000000000', false],
      ['javascript:alert(1)', false],
      ['data:text/html,<script>alert(1)</script>', false],
    ]);
    await waitFor(() =>
      expect(fake().linking.opened).toEqual([
        'https://www.openstreetmap.org/#map=10/56.5/84.9',
        'http://127.0.0.1:9999/other-port',
        'tel:+78000000000',
      ]),
    );
    expect(view().shown).toBe(`${HOST}/Schedules/Client/Track/Route/11`);
  });

  it('writes page messages to the log and changes nothing on screen, JSON or not', async () => {
    await renderSearch({ open: ['RouteMap', { mapRouteUrl: `${HOST}/Schedules/Client/Track/Route/11` }] });
    await waitFor(() => expect(view()).toBeTruthy());
    act(() => view().finishLoad());
    const before = document.body.innerHTML;
    act(() => view().postMessage('{"type":"routeMap","stops":3}'));
    act(() => view().postMessage('not json at all'));
    expect(document.body.innerHTML).toBe(before);
    expect(
      logLines
        .filter((l) => l.message.startsWith('page message'))
        .map((l) => [l.level, l.message, l.details]),
    ).toEqual([
      ['info', 'page message', [{ type: 'routeMap', stops: 3 }]],
      ['warn', 'page message is not JSON', []],
    ]);
  });

  it('without an address shows no page and no endless wait', async () => {
    await renderSearch({ open: ['TrackBus', {}] });
    expect(await screen.findByText('Отслеживание рейса')).toBeTruthy();
    expect(fake().webView.instances).toEqual([]);
    expect(overlay()).toBeNull();
  });
});
