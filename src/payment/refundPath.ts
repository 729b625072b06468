// The refund confirmation is a path the server hands over. It is sent only when it really is a
// path on the service's own host: one leading "/", no "@" or "\", no scheme, no control
// characters, and the address it resolves to keeps the origin of the base.

// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[@\\\u0000-\u001f\u007f]/;

export function isSafeRefundPath(path: unknown, base: string): path is string {
  if (typeof path !== 'string' || path.length < 2) return false;
  if (!path.startsWith('/') || path.startsWith('//')) return false;
  if (FORBIDDEN.test(path)) return false;
  // "/x:y" is fine; a scheme can only come first, which the leading "/" already rules out
  let baseUrl: URL;
  try {
    baseUrl = new URL(base);
  } catch {
    return false;
  }
  try {
    const resolved = new URL(`${base}${path}`);
    return resolved.origin === baseUrl.origin;
  } catch {
    return false;
  }
}
