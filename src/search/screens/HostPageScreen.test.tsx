import { act, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setPlatform, fakePlatform } from '../../platform';
import { fakeDevice } from '../../platform/device';
import { logLines } from '../../test/logLines';
import { renderSearch } from '../testing';
import { fake } from '../../test/fake';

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

  // What a browser's address parser forgives: control characters and blanks around the text,
  // tabs and line breaks inside it, any letter case, a user part, percent-encoded parts.
  const SCRIPT = /^(javascript|vbscript|data|file|blob|about):/;
  // eslint-disable-next-line no-control-regex -- the control characters are the point
  const squeezed = (url: string) => url.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  const foreignOrScript = (url: string) => {
    if (SCRIPT.test(squeezed(url))) return true;
    try {
      return new URL(url).origin !== HOST;
    } catch {
      return true;
    }
  };

  it.each([
    ['\u0001javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    [' \u0000JaVaScRiPt:alert(1)', false],
    ['\u001fvbscript:msgbox(1)', false],
    ['DATA:text/html,<b>x</b>', false],
    ['http://127.0.0.1:8080@evil.example/', false],
    ['http://user@127.0.0.1:8080/ok', true],
    ['http://127.0.0.1:8080.evil.example/', false],
    ['HTTP://127.0.0.1:8080/Schedules/', true],
    ['http://%31%32%37.0.0.1:8080/', true],
    ['//127.0.0.1:8080/relative', false],
  ])('judges the parsed address, not its text: %j in place %s', async (url, inPlace) => {
    await renderSearch({ open: ['TrackBus', { trackUrl: TRACK }] });
    await waitFor(() => expect(view()).toBeTruthy());
    expect(view().navigate(url)).toBe(inPlace);
    for (const opened of fake().linking.opened) expect(SCRIPT.test(squeezed(opened))).toBe(false);
  });

  it('lets no script address and no foreign page in, and hands no script address outside (random addresses)', async () => {
    await renderSearch({ open: ['TrackBus', { trackUrl: TRACK }] });
    await waitFor(() => expect(view()).toBeTruthy());
    const pick = (items: string[]) => fc.constantFrom(...items);
    const address = fc
      .tuple(
        pick(['', ' ', '\u0000', '\u0001', '\t', '\n', '\u001f']),
        pick(['javascript', 'JaVaScRiPt', 'java\tscript', 'jav\nascript', 'vbscript', 'data', 'file', 'blob', 'about',
          'http', 'HTTPS', 'hTtP', 'tel', 'jav%61script', 'http%3a']),
        pick([':', '://', ':/', ':\\\\', '\t://']),
        pick(['', '127.0.0.1:8080', 'user@127.0.0.1:8080', 'a:b@127.0.0.1:8080', '127.0.0.1:8080@evil.example',
          '127.0.0.1:8080.evil.example', '%31%32%37.0.0.1:8080', '127.0.0.1:9999', 'evil.example', 'alert(1)//']),
        fc.string({ maxLength: 12 }),
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(address, (url) => {
        fake().linking.opened.length = 0;
        const inPlace = view().navigate(url);
        if (foreignOrScript(url)) expect(inPlace).toBe(false);
        for (const opened of fake().linking.opened) expect(SCRIPT.test(squeezed(opened))).toBe(false);
      }),
      { numRuns: 300 },
    );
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
