// Watches the requests a page sends to the service and finds the ones that ask again what was
// already asked: the same method, address and body, the session token aside.
import type { BrowserContext, Request } from 'playwright-core';

const KINDS = new Set(['fetch', 'xhr', 'eventsource', 'websocket']);

/**
 * Method, address and body, without the session token (in the address or a form field): the
 * same question asked as a guest and again once signed in is the same request. A form body is
 * written as its fields, name=value&..., without its random boundary.
 */
export function keyOf(method: string, address: string, contentType: string, postData: string | null): string {
  const url = new URL(address);
  url.searchParams.delete('token');
  let body = postData ?? '';
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (boundary)
    body = body
      .split(`--${boundary}`)
      .map((part) => /^\r\nContent-Disposition: form-data; name="([^"]*)"[^]*?\r\n\r\n([^]*)\r\n$/.exec(part))
      .filter((field) => field && field[1] !== 'token')
      .map((field) => `${field![1]}=${field![2]}`)
      .join('&');
  return `${method} ${url.pathname}${url.search}${body ? ` ${body}` : ''}`;
}

export interface Repeat {
  key: string;
  /** Whether the same request was still running, or had its answer already. */
  while: 'running' | 'answered';
  /** For one asked after its answer: how long after it. */
  afterMs?: number;
}

export interface RequestLog {
  /** Every request's key, in the order they went out. */
  keys: string[];
  repeats: Repeat[];
}

/**
 * Keys every request of the context's pages to the service at `origin`; a key
 * seen before since the last `restart` is a repeat. `restart` gives what was seen and begins
 * afresh (a new start of the app asks its opening questions again, rightly).
 */
export function watchRequests(context: BrowserContext, origin: string) {
  let running = new Map<string, number>();
  let answeredAt = new Map<string, number>();
  let keys = new Map<Request, string>();
  let log: RequestLog = { keys: [], repeats: [] };
  context.on('request', (request: Request) => {
    if (!KINDS.has(request.resourceType()) || new URL(request.url()).origin !== origin) return;
    const key = keyOf(
      request.method(),
      request.url(),
      request.headers()['content-type'] ?? '',
      request.postData(),
    );
    log.keys.push(key);
    const answered = answeredAt.get(key);
    if (running.get(key)) log.repeats.push({ key, while: 'running' });
    else if (answered !== undefined)
      log.repeats.push({ key, while: 'answered', afterMs: Date.now() - answered });
    keys.set(request, key);
    running.set(key, (running.get(key) ?? 0) + 1);
  });
  const done = (request: Request) => {
    const key = keys.get(request);
    if (key === undefined) return;
    keys.delete(request);
    running.set(key, running.get(key)! - 1);
    answeredAt.set(key, Date.now());
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return function restart(): RequestLog {
    const seen = log;
    [running, answeredAt, keys, log] = [new Map(), new Map(), new Map(), { keys: [], repeats: [] }];
    return seen;
  };
}
