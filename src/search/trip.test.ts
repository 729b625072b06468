/*
 * Checks the tracking and route-map addresses built from ids, and the test for whether an address
 * belongs to the app's own host. Each case sets the host first, since the functions under test
 * read `HOST_URL` when they are called.
 */
import { describe, expect, it } from 'vitest';
import { pointAppAt } from '../test/pointAppAt';
import { isHostPage, mapRouteUrl, trackUrl } from './trip';

describe('addresses of the tracking and route-map pages', () => {
  // The id is percent-encoded, so a slash becomes %2F and a question mark %3F, and the whole id
  // stays one path segment before the closing slash.
  it.each<[unknown, string]>([
    [11208110, 'https://vestrel.example/Schedules/Client/Track/Schedule/11208110/'],
    ['7/../../admin', 'https://vestrel.example/Schedules/Client/Track/Schedule/7%2F..%2F..%2Fadmin/'],
    ['1?x=2#y', 'https://vestrel.example/Schedules/Client/Track/Schedule/1%3Fx%3D2%23y/'],
  ])('tracking of %j', (id, url) => {
    pointAppAt('https://vestrel.example');
    expect(trackUrl(id)).toBe(url);
  });

  // An undefined id turns into empty text, not the word "undefined". Unlike the tracking address,
  // this one ends without a slash.
  it.each<[unknown, string]>([
    [11, 'https://vestrel.example/Schedules/Client/Track/Route/11'],
    ['a b/c', 'https://vestrel.example/Schedules/Client/Track/Route/a%20b%2Fc'],
    [undefined, 'https://vestrel.example/Schedules/Client/Track/Route/'],
  ])('route map of %j', (id, url) => {
    pointAppAt('https://vestrel.example');
    expect(mapRouteUrl(id)).toBe(url);
  });
});

describe('pages of the host', () => {
  // Origins are compared after parsing, not as text: the host is lowercased and the default port
  // 443 dropped, so the second row matches, while http differs by scheme. Anything before an @ is
  // user information, which makes evil.io the host there. Text that does not parse throws inside
  // `isHostPage` and gives false.
  it.each<[string, boolean]>([
    ['https://vestrel.example/Schedules/Client/Track/Route/11', true],
    ['https://VESTREL.example:443/page', true],
    ['http://vestrel.example/page', false],
    ['https://vestrel.example.evil.io/page', false],
    ['https://evil.io/?https://vestrel.example', false],
    ['https://vestrel.example@evil.io/', false],
    ['javascript:alert(1)', false],
    ['не адрес', false],
  ])('%s → %s', (url, hosted) => {
    pointAppAt('https://vestrel.example');
    expect(isHostPage(url)).toBe(hosted);
  });
});
