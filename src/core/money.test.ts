/*
 * Checks the money helpers in both directions, from server values to whole kopecks and back to
 * printed roubles, including sums that binary fractions would spoil.
 */
import { describe, expect, it } from 'vitest';
import { addKopecks, formatKopecks, formatRoubles, toKopecks } from './money';

describe('reading amounts', () => {
  // Numbers are read through their decimal text, so 1.005 becomes 100 kopecks plus 1 for the third
  // digit, whereas 1.005 * 100 falls just below 100.5.
  it.each<[unknown, number | null]>([
    ['300.50', 30050],
    [300.5, 30050],
    [50, 5000],
    ['50', 5000],
    ['0.1', 10],
    [0.1, 10],
    ['1 200,5', 120050],
    ['  99.99 ', 9999],
    ['10.005', 1001],
    [1.005, 101],
    ['-3.75', -375],
    ['12.', 1200],
    [0, 0],
    ['', null],
    ['  ', null],
    ['руб', null],
    ['1.2.3', null],
    ['0x10', null],
    [null, null],
    [undefined, null],
    [true, null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
  ])('%j → %j kopecks', (value, kopecks) => expect(toKopecks(value)).toBe(kopecks));
});

describe('adding and printing amounts', () => {
  // '299.95' and '0.05' add as 29995 + 5 = 30000, printed without a fraction.
  it.each<[unknown[], string]>([
    [['100.10', '20.20'], '120.3'],
    [[100.1, 20.2], '120.3'],
    [[0.1, 0.2], '0.3'],
    [['300.50', 50], '350.5'],
    [[300.5, '50'], '350.5'],
    [['299.95', '0.05'], '300'],
    [['120', '0.05'], '120.05'],
    [[1000], '1000'],
  ])('%j gives %s', (values, shown) => {
    const sum = addKopecks(...values);
    expect(sum).not.toBeNull();
    expect(formatKopecks(sum!)).toBe(shown);
  });

  it('gives no sum when one part is not an amount', () => {
    expect(addKopecks('300', undefined)).toBeNull();
    expect(addKopecks('300', 'бесплатно')).toBeNull();
  });

  // The remainder is padded to two digits before one trailing zero is dropped: 5 gives "05", 50
  // gives "5".
  it.each<[number, string]>([
    [35050, '350.5 руб.'],
    [35000, '350 руб.'],
    [5, '0.05 руб.'],
    [-375, '-3.75 руб.'],
    [0, '0 руб.'],
  ])('%i kopecks print as %s', (kopecks, shown) => expect(formatRoubles(kopecks)).toBe(shown));
});
