// Addresses of the advertisement pages. The server token travels only to an https page on the
// service's own host; every query value is percent-encoded, and the query is joined to an
// address that already has one with "&". Only https pages are shown (plain http too in local and
// test builds, whose demo service has no certificate); any other scheme gives no address at all.
import { ENVIRONMENT, HOST_URL, type EnvironmentName } from '../config/environment';
import { queryString } from '../core/request';
import type { AdRecord } from './types';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** True for an https address on the service's web host. */
export function isServiceAddress(address: string, host: string = HOST_URL): boolean {
  const origin = originOf(address);
  return origin !== null && address.toLowerCase().startsWith('https:') && origin === originOf(host);
}

/** True for an address on the service's web host (any scheme the host itself uses). */
export function isOnServiceHost(address: string, host: string = HOST_URL): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(host);
}

/** True for an address whose scheme an advertisement page may have in this build. */
export function isAllowedAdScheme(address: string, environment: EnvironmentName = ENVIRONMENT): boolean {
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return false;
  }
  return protocol === 'https:' || (protocol === 'http:' && (environment === 'local' || environment === 'test'));
}

export function adAddress(
  base: string | undefined,
  ad: AdRecord,
  serverToken: string | null | undefined,
  host: string = HOST_URL,
  environment: EnvironmentName = ENVIRONMENT,
): string | null {
  if (!base || typeof base !== 'string' || !isAllowedAdScheme(base, environment)) return null;
  const data = ad.data ?? {};
  const query = queryString({
    ...(isServiceAddress(base, host) && serverToken ? { token: serverToken } : {}),
    object_id: data.object_id,
    location: data.location,
    arrival: data.arrival,
    dispatch: data.dispatch,
  });
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

export const bannerAddress = (ad: AdRecord, serverToken: string | null | undefined, host?: string, environment?: EnvironmentName) =>
  adAddress(ad.urls?.render_short, ad, serverToken, host, environment);
export const fullPageAddress = (ad: AdRecord, serverToken: string | null | undefined, host?: string, environment?: EnvironmentName) =>
  adAddress(ad.urls?.render_full, ad, serverToken, host, environment);
