// The values an outcome link carries (`invoice`, `bill`, `sum`) are only hints: any page or app
// can open such a link. A value of the wrong form is taken as absent, and the final word on a
// payment always comes from the server.
import { formatKopecks, toKopecks } from '../core/money';

const ORDER_ID = /^\d{1,18}$/;
// the bank's bill numbers: letters, digits and the few marks the service uses in them
const BILL_ID = /^[0-9A-Za-z_+-]{1,64}$/;
const SUM = /^\d{1,9}(\.\d{1,4})?$/;

export interface OutcomeHints {
  invoice: string | null;
  bill: string | null;
  sum: string | null;
}

const matching = (value: unknown, form: RegExp): string | null =>
  typeof value === 'string' && form.test(value) ? value : null;

export function readHints(params: unknown): OutcomeHints {
  const values = (params ?? {}) as Record<string, unknown>;
  return {
    invoice: matching(values.invoice, ORDER_ID),
    bill: matching(values.bill, BILL_ID),
    sum: matching(values.sum, SUM),
  };
}

/** An amount in the app's shortest form ("1025.5"); empty when it is not an amount. */
export function shortSum(value: unknown): string {
  const kopecks = toKopecks(value);
  return kopecks === null ? '' : formatKopecks(kopecks);
}

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b);
