/*
 * Runs a table of addresses through judgeAddress and compares each whole decision, including the
 * route and the decoded values. Each row gives a name, an address, one of two option sets and the
 * expected result. Several rows fix the order of the rules or the exactness of a match, so moving
 * a check in judgeAddress can fail a row that seems to be about something else.
 */
import { describe, expect, it } from 'vitest';
import { judgeAddress, type AddressDecision } from './addressRules';

/**
 * Must be lower case, because judgeAddress lowers the host of the address but compares it with
 * this value as given.
 */
const FPS = 'qr.nspk.ru';
/**
 * Its inferred type also types the options column of the table; allowPlainHttp widens to boolean
 * there, so secure fits as well.
 */
const local = { allowPlainHttp: true, fpsHost: FPS };
/**
 * Differs from local only in plain http, so a row whose result does not depend on that could use
 * either.
 */
const secure = { allowPlainHttp: false, fpsHost: FPS };

// The success row shows single decoding: 350%2C50 becomes "350,50", and A%2B7+1 becomes "A+7+1",
// where the literal plus stays a plus and does not turn into a space. The "successor" row shows
// that the path is compared whole, not by its beginning. The row with the Faster Payments host in
// the query shows that only the parsed host counts.
describe('payment page address rules', () => {
  it.each<[string, string, typeof local, AddressDecision]>([
    ['a bank page loads', 'https://securepay.bank.example/payment?mdOrder=1', secure, { action: 'load' }],
    ['an https page on the Faster Payments host loads (web pages come first)', 'https://qr.nspk.ru/AD100?type=02', secure, { action: 'load' }],
    ['plain http loads in the local and test builds', 'http://127.0.0.1:8080/demo-bank/pay?bill=1', local, { action: 'load' }],
    ['plain http never loads in dev and prod builds', 'http://bank.example/pay', secure, { action: 'ignore' }],
    ['a "bank…" link goes to the phone', 'bank100000000111://qr.nspk.ru/AD100?type=02', secure, { action: 'openApp' }],
    ['a "mirpay…" link goes to the phone', 'mirpay://pay?order=1', secure, { action: 'openApp' }],
    ['an app link on the Faster Payments host goes to the phone', 'intent://qr.nspk.ru/AD100#Intent;scheme=bank100000000004;end', secure, { action: 'openApp' }],
    ['the host is matched exactly, not as text', 'someapp://evil.example/?next=qr.nspk.ru', secure, { action: 'ignore' }],
    ['a longer host that ends like it is not it', 'someapp://qr.nspk.ru.evil.example/AD1', secure, { action: 'ignore' }],
    ['a script on the Faster Payments host never runs', 'javascript://qr.nspk.ru/%0aalert(1)', secure, { action: 'ignore' }],
    ['a data address never loads', 'data:text/html,<script>alert(1)</script>', local, { action: 'ignore' }],
    ['an unknown scheme is swallowed', 'tel:+79000000000', local, { action: 'ignore' }],
    [
      'the success link leads to PaymentSuccess with its values decoded once',
      'razazevuvovodadevez://invoice/payment/success?invoice=1004201&sum=350%2C50&bill=A%2B7+1',
      secure,
      { action: 'return', route: 'PaymentSuccess', params: { invoice: '1004201', sum: '350,50', bill: 'A+7+1' } },
    ],
    [
      'the failure link leads to PaymentFailure',
      'razazevuvovodadevez://invoice/payment/fail?invoice=1004201&sum=350',
      secure,
      { action: 'return', route: 'PaymentFailure', params: { invoice: '1004201', sum: '350' } },
    ],
    [
      'script in the values stays text',
      'razazevuvovodadevez://invoice/payment/fail?invoice=<script>x</script>&sum=1',
      secure,
      { action: 'return', route: 'PaymentFailure', params: { invoice: '<script>x</script>', sum: '1' } },
    ],
    ['a prefixed link with neither path is swallowed', 'razazevuvovodadevez://invoice/payment?invoice=1', secure, { action: 'ignore' }],
    ['a path that only begins like the success path is swallowed', 'razazevuvovodadevez://invoice/payment/successor?invoice=1', secure, { action: 'ignore' }],
  ])('%s', (_name, url, options, expected) => {
    // Compares the full object, so a failure decision that carried a bill of null would not pass.
    expect(judgeAddress(url, options)).toEqual(expected);
  });
});
