// Links that bring the passenger back into the app (the bank's return links).
import { DEEP_LINK_PREFIX } from '../config/constants';
import type { AppStackRoute } from './routes';
import { UrlParamsSearch } from './UrlParamsSearch';

export const PAYMENT_SUCCESS_LINK = 'invoice/payment/success';
export const PAYMENT_FAILURE_LINK = 'invoice/payment/fail';
export const PAYMENT_RESULT_LINK = 'invoice/payment';

/** Most specific path first. */
export const DEEP_LINK_ROUTES: readonly [string, AppStackRoute][] = [
  [PAYMENT_SUCCESS_LINK, 'PaymentSuccess'],
  [PAYMENT_FAILURE_LINK, 'PaymentFailure'],
  [PAYMENT_RESULT_LINK, 'PaymentResult'],
];

export interface DeepLinkTarget {
  route: AppStackRoute;
  params: Record<string, string>;
}

/** The route and parameters of a link with the app's prefix, or null for any other address. */
export function routeForLink(url: string): DeepLinkTarget | null {
  if (!url.startsWith(DEEP_LINK_PREFIX)) return null;
  const rest = url.slice(DEEP_LINK_PREFIX.length);
  const path = rest.split(/[?#]/, 1)[0].replace(/^\/+|\/+$/g, '');
  const match = DEEP_LINK_ROUTES.find(([linkPath]) => path === linkPath);
  if (!match) return null;
  const params: Record<string, string> = {};
  const query = UrlParamsSearch.extractValue(rest, '?', '#');
  const reader = new UrlParamsSearch(rest);
  for (const name of new URLSearchParams(query ?? '').keys()) {
    const value = reader.searchParams(name);
    if (name && value !== null && !(name in params)) params[name] = value;
  }
  return { route: match[1], params };
}
