// Amounts of money. Prices come from the server as decimal numbers or their texts ("300.50");
// they are read into whole kopecks, added as whole numbers and printed back, so no binary
// fraction ever shows up on a screen ("120.30000000000001 руб.").

/** An amount in whole kopecks (1 rouble = 100 kopecks). */
export type Kopecks = number;

export const RUB_SUFFIX = ' руб.';

// "1200", "1 200,5", "-3.75", "+10." — digits may be grouped by blanks; "." or "," before kopecks.
const AMOUNT = /^([+-])?(\d+)(?:[.,](\d*))?$/;

function textToKopecks(text: string): Kopecks | null {
  const match = AMOUNT.exec(text.replace(/[\s\u00a0\u202f]/g, ''));
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  let kopecks = Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
  // a third decimal rounds half away from zero: "10.005" is 10.01
  if (fraction.length > 2 && fraction[2] >= '5') kopecks += 1;
  if (!Number.isSafeInteger(kopecks)) return null;
  return sign === '-' && kopecks !== 0 ? -kopecks : kopecks;
}

/**
 * Reads an amount of roubles given as a number or as its decimal text into whole kopecks;
 * null when the value is not an amount (absent, empty, a word, not finite).
 */
export function toKopecks(value: unknown): Kopecks | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    // 1e21 or 1e-7 are not written as decimals; anything that large or small is rounded directly
    if (/e/i.test(text)) {
      const kopecks = Math.round(value * 100);
      return Number.isSafeInteger(kopecks) ? kopecks : null;
    }
    return textToKopecks(text);
  }
  if (typeof value === 'string') return textToKopecks(value.trim());
  return null;
}

/** The sum of the amounts in kopecks, or null when any of them is not an amount. */
export function addKopecks(...values: unknown[]): Kopecks | null {
  let sum = 0;
  for (const value of values) {
    const kopecks = toKopecks(value);
    if (kopecks === null) return null;
    sum += kopecks;
  }
  return Number.isSafeInteger(sum) ? sum : null;
}

/** Roubles in the shortest form: "350" for a whole sum, else "350.5" or "120.05". */
export function formatKopecks(kopecks: Kopecks): string {
  const sign = kopecks < 0 ? '-' : '';
  const absolute = Math.abs(Math.round(kopecks));
  const whole = Math.floor(absolute / 100);
  const rest = absolute % 100;
  if (rest === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
}

/** "350.5 руб." */
export function formatRoubles(kopecks: Kopecks): string {
  return formatKopecks(kopecks) + RUB_SUFFIX;
}
