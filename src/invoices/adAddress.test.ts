/*
 * Checks which advertisement addresses are built, when the server token is added to them and what
 * a web view may open in place. The first group runs bannerAddress on sample records, once for the
 * exact query and once for the schemes each build accepts, then compares hosts through
 * isOnServiceHost. The second group calls the predicate returned by allowInPlace directly, so no
 * component is rendered. The first group passes its own host, while the second depends on the
 * configured HOST_URL.
 */
import { describe, expect, it } from 'vitest';
import { HOST_URL, type EnvironmentName } from '../config/environment';
import { bannerAddress, isOnServiceHost } from './adAddress';
import { allowInPlace } from './components/AdBanner';

const HOST = 'https://vestrel.example';
/**
 * The values contain a space, "&", "=" and "#", characters that would break or cut the query if
 * they were not encoded.
 */
const ad = (render_short: string) => ({
  data: { object_id: 'a b', location: 'x&y=1', dispatch: 3, arrival: '#4' },
  urls: { render_short },
});

describe('advertisement addresses', () => {
  // The expected order (token, object_id, location, arrival, dispatch) is that of the object in
  // adAddress, not of the sample data, and 't+1' must come out as t%2B1 because a bare plus can be
  // read as a space.
  it.each([
    [
      'https page of the service: with the token',
      `${HOST}/ads/s`,
      `${HOST}/ads/s?token=t%2B1&object_id=a%20b&location=x%26y%3D1&arrival=%234&dispatch=3`,
    ],
    [
      'an address with a query already',
      `${HOST}/ads/s?k=v`,
      `${HOST}/ads/s?k=v&token=t%2B1&object_id=a%20b&location=x%26y%3D1&arrival=%234&dispatch=3`,
    ],
    [
      'plain http on the same host: no token',
      'http://vestrel.example/ads/s',
      'http://vestrel.example/ads/s?object_id=a%20b&location=x%26y%3D1&arrival=%234&dispatch=3',
    ],
    [
      'another host: no token',
      'https://vestrel.example.evil.io/s',
      'https://vestrel.example.evil.io/s?object_id=a%20b&location=x%26y%3D1&arrival=%234&dispatch=3',
    ],
  ])('%s', (_name, base, expected) => {
    // No environment is passed, so the build's own applies; the plain http row gets an address
    // only in a local or test build.
    expect(bannerAddress(ad(base), 't+1', HOST)).toBe(expected);
  });

  it.each<[string, EnvironmentName, boolean]>([
    ['https://ads.example/s', 'prod', true],
    ['HTTPS://ads.example/s', 'prod', true],
    ['http://ads.example/s', 'prod', false],
    ['http://ads.example/s', 'dev', false],
    ['http://ads.example/s', 'local', true],
    ['http://ads.example/s', 'test', true],
    ['javascript:alert(1)//', 'local', false],
    ['\u0001javascript:alert(1)', 'local', false],
    ['data:text/html,<script>alert(1)</script>', 'prod', false],
    ['file:///etc/passwd', 'local', false],
    ['bank100000000111://qr.nspk.ru/AD1', 'prod', false],
    ['//ads.example/s', 'prod', false],
    ['not an address', 'prod', false],
  ])('%s in a %s build: shown %s', (base, environment, shown) => {
    const address = bannerAddress(ad(base), 't+1', HOST, environment);
    // The match ignores case because the base is kept as written. Having object_id directly after
    // "?" also proves that no token was added for this foreign host.
    if (shown) expect(address).toMatch(/^https?:\/\/ads\.example\/s\?object_id=/i);
    else expect(address).toBeNull();
  });

  it('web views stay in place only on the service host', () => {
    expect(isOnServiceHost(`${HOST}/any/page`, HOST)).toBe(true);
    expect(isOnServiceHost('https://elsewhere.example/', HOST)).toBe(false);
    expect(isOnServiceHost('not an address', HOST)).toBe(false);
  });
});

describe('what the advertisement views may load in place', () => {
  const page = 'https://ads.example/full?object_id=7';
  it.each([
    ['the page it was given', page, true],
    ['its own blank start', 'about:blank', true],
    ["a page of the service's host", 'SERVICE/promo/next', true],
    ['another page of the advertiser', 'https://ads.example/other', false],
    ['another site', 'https://evil.example/', false],
    ['a script', 'javascript:alert(1)', false],
    ['a bank-app link', 'bank100000000111://qr.nspk.ru/AD1', false],
  ])('%s: %s → %s', (_name, url, allowed) => {
    // allowInPlace takes no host and compares with HOST_URL, so the SERVICE mark is replaced by
    // that origin, not by HOST; the other rows have no mark and stay unchanged.
    expect(allowInPlace(page)({ url: url.replace('SERVICE', new URL(HOST_URL).origin) })).toBe(allowed);
  });
});
