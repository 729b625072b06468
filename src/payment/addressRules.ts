// What the payment page may do with an address it is about to load, judged in this order:
//   1. a web page (https; plain http only in the local and test builds) loads in the view;
//   2. a bank-app link ("bank…", "mirpay…", or an app link on the Faster Payments host) goes to
//      the phone;
//   3. a return link with the app's own prefix leads to an outcome screen;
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

/** A query value exactly as written in the link (percent-escapes kept). */
export function rawParam(url: string, name: string): string | null {
  const query = UrlParamsSearch.extractValue(url, '?', '#');
  if (query === null) return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq >= 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return null;
}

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
      return { action: 'return', route: 'PaymentSuccess', params: { invoice: rawParam(url, 'invoice'), sum: rawParam(url, 'sum'), bill: rawParam(url, 'bill') } };
    }
    if (path === PAYMENT_FAILURE_LINK) {
      return { action: 'return', route: 'PaymentFailure', params: { invoice: rawParam(url, 'invoice'), sum: rawParam(url, 'sum') } };
    }
  }
  return { action: 'ignore' };
}
