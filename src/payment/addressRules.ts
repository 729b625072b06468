// What the payment page may do with an address it is about to load, judged in this order:
//   1. a web page (https; plain http only in the local and test builds) loads in the view;
//   2. a bank-app link ("bank…", "mirpay…", or an app link on the Faster Payments host) goes to
//      the phone;
//   3. a return link with the app's own prefix leads to an outcome screen (its values read as every
//      link of the app is read, decoded once);
//   4. anything else is swallowed.
import { DEEP_LINK_PREFIX } from '../config/constants';
import { PAYMENT_FAILURE_LINK, PAYMENT_SUCCESS_LINK } from '../navigation/deepLinks';
import { UrlParamsSearch } from '../navigation/UrlParamsSearch';

export type AddressDecision =
  | { action: 'load' }
  | { action: 'openApp' }
  | { action: 'return'; route: 'PaymentSuccess'; params: { invoice: string | null; sum: string | null; bill: string | null } }
  | { action: 'return'; route: 'PaymentFailure'; params: { invoice: string | null; sum: string | null } }
  | { action: 'ignore' };

export interface AddressRuleOptions {
  /** Plain http pages may load (local and test builds only). */
  allowPlainHttp: boolean;
  /** Host of the Faster Payments System QR links, lower case. */
  fpsHost: string;
}

// Schemes that would run or show something inside the app itself; never handed on.
const INNER_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'about:', 'filesystem:']);

function appLinkHost(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (INNER_SCHEMES.has(parsed.protocol.toLowerCase())) return null;
    return parsed.hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

const param = (url: string, name: string) => new UrlParamsSearch(url).searchParams(name);

export function judgeAddress(url: string, { allowPlainHttp, fpsHost }: AddressRuleOptions): AddressDecision {
  const lower = url.toLowerCase();
  if (lower.startsWith('https://')) return { action: 'load' };
  if (lower.startsWith('http://')) return allowPlainHttp ? { action: 'load' } : { action: 'ignore' };
  if (lower.startsWith('http')) return { action: 'ignore' };

  if (lower.startsWith('bank') || lower.startsWith('mirpay')) return { action: 'openApp' };
  if (fpsHost && appLinkHost(url) === fpsHost && !lower.startsWith(DEEP_LINK_PREFIX.toLowerCase())) return { action: 'openApp' };

  const prefix = DEEP_LINK_PREFIX.toLowerCase();
  if (lower.startsWith(prefix)) {
    const path = url.slice(prefix.length).split(/[?#]/, 1)[0].replace(/^\/+|\/+$/g, '');
    if (path === PAYMENT_SUCCESS_LINK) {
      return { action: 'return', route: 'PaymentSuccess', params: { invoice: param(url, 'invoice'), sum: param(url, 'sum'), bill: param(url, 'bill') } };
    }
    if (path === PAYMENT_FAILURE_LINK) {
      return { action: 'return', route: 'PaymentFailure', params: { invoice: param(url, 'invoice'), sum: param(url, 'sum') } };
    }
  }
  return { action: 'ignore' };
}
