/*
 * Runs the path check against one fixed base, with values that have to pass and values that have
 * to be refused, including ones that are not strings.
 */
import { describe, expect, it } from 'vitest';
import { isSafeRefundPath } from './refundPath';

/**
 * There is no trailing slash, so a path without its leading "/" would run on into the host name.
 */
const BASE = 'https://vestrel.example';

describe('refund confirmation path', () => {
  // URL parsers read a backslash as a slash, so "/\" would act like "//" and name another host.
  it.each<[unknown, boolean]>([
    ['/Api/Client/Invoice/ProceedRefund/?invoice_id=1&key=ab12', true],
    ['/a:b/c', true],
    ['//evil.example/steal', false],
    ['https://evil.example/x', false],
    ['Api/Client/x', false],
    ['/@evil.example', false],
    ['/\\evil.example', false],
    ['/x\ny', false],
    ['/x\u0000', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %s', (path, safe) => {
    expect(isSafeRefundPath(path, BASE)).toBe(safe);
  });

  it('is refused when there is no base to resolve against', () => {
    expect(isSafeRefundPath('/x', '')).toBe(false);
  });
});
