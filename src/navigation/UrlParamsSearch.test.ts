/*
 * Checks the reading of single query values, then the mapping of whole links to a route with
 * parameters, which must follow the same decoding rules.
 */
import { describe, expect, it } from 'vitest';
import { routeForLink } from './deepLinks';
import { UrlParamsSearch } from './UrlParamsSearch';

describe('UrlParamsSearch', () => {
  // The pair q=a%26b shows that splitting comes before decoding: the escaped "&" does not end the
  // pair, and the value comes out as "a&b".
  const url = 'https://bank.example/return?prebill=99&invoice_id=4&id=7&sum=500&name=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F&q=a%26b&plus=A%2B7&twice=%252B#bill=1';
  it.each<[string, string | null]>([
    ['bill', null], // only "prebill" and a fragment carry it
    ['id', '7'], // not the end of "invoice_id"
    ['sum', '500'],
    ['name', 'Иван+П'], // decoded once; a written "+" stays "+"
    ['plus', 'A+7'],
    ['twice', '%2B'], // "%252B" is decoded once, to "%2B", never to "+"
    ['q', 'a&b'],
    ['missing', null],
  ])('%s → %j', (name, expected) => expect(new UrlParamsSearch(url).searchParams(name)).toBe(expected));

  it('reads a last pair up to the end of the text', () => {
    // Neither "&" nor "#" follows the last value, so the query runs to the end of the text.
    expect(new UrlParamsSearch('x://p?invoice=1&sum=250').searchParams('sum')).toBe('250');
  });

  // In 'a?b#c' the value starts after index 1 and stops at index 3, giving 'b'. A missing end mark
  // takes the rest, while a missing start mark gives null.
  it.each<[string, string, string, string | null]>([
    ['a?b#c', '?', '#', 'b'],
    ['a?bc', '?', '#', 'bc'],
    ['abc', '?', '#', null],
  ])('extractValue(%j, %j, %j) → %j', (text, start, end, expected) =>
    expect(UrlParamsSearch.extractValue(text, start, end)).toBe(expected),
  );
});

describe('deep links', () => {
  // Values stay text, as '1025.5' does. A known path without a query still opens its screen with
  // no parameters, while an unknown path or another prefix gives null.
  it.each<[string, ReturnType<typeof routeForLink>]>([
    [
      'razazevuvovodadevez://invoice/payment/success?invoice=12&sum=500&bill=7',
      { route: 'PaymentSuccess', params: { invoice: '12', sum: '500', bill: '7' } },
    ],
    ['razazevuvovodadevez://invoice/payment/fail?invoice=12', { route: 'PaymentFailure', params: { invoice: '12' } }],
    [
      'razazevuvovodadevez://invoice/payment/success?invoice=12&sum=1025.5&bill=A%2B7+x',
      { route: 'PaymentSuccess', params: { invoice: '12', sum: '1025.5', bill: 'A+7+x' } },
    ],
    ['razazevuvovodadevez://invoice/payment', { route: 'PaymentResult', params: {} }],
    ['razazevuvovodadevez://invoice/payment/?bill=3', { route: 'PaymentResult', params: { bill: '3' } }],
    ['razazevuvovodadevez://invoice/other', null],
    ['https://example.com/invoice/payment/success', null],
  ])('%s', (url, expected) => expect(routeForLink(url)).toEqual(expected));
});
