// The app's requests without a server: a fetch stub that keeps every request and answers either
// when the test says so (`controlledFetch`) or at once from a table by path (`answeringFetch`).
import { vi } from 'vitest';

/** One request as the app sent it. */
export interface Sent {
  method: string;
  /** The whole address. */
  url: string;
  path: string;
  /** The query text with its "?", or "". */
  query: string;
  /** Path and query, as a server's request line names them. */
  target: string;
  params: URLSearchParams;
  /** The form's fields in order (none for a request without a form). */
  fields: [string, string][];
  /** The same fields by name. */
  form: Record<string, string>;
  headers: Record<string, string>;
}

function record(input: string | URL | Request, init?: RequestInit): Sent {
  const url = new URL(String(input));
  const body = init?.body;
  const fields =
    body instanceof FormData ? [...body.entries()].map(([k, v]): [string, string] => [k, String(v)]) : [];
  return {
    method: init?.method ?? 'GET',
    url: String(input),
    path: url.pathname,
    query: url.search,
    target: url.pathname + url.search,
    params: url.searchParams,
    fields,
    form: Object.fromEntries(fields),
    headers: Object.fromEntries(new Headers(init?.headers).entries()),
  };
}

/** A body as the server sends it: a text as it is, a Response passed through, anything else as JSON. */
export const response = (body: unknown, status = 200) =>
  body instanceof Response
    ? body
    : new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/** "target fields": one request in a line, for comparing lists of requests. */
export const line = (sent: Sent) =>
  sent.target + (sent.fields.length ? ` ${sent.fields.map(([k, v]) => `${k}=${v}`).join('&')}` : '');

export interface Pending extends Sent {
  answer(body: unknown, status?: number): void;
  /** The request fails the way fetch fails when the network is down. */
  fail(error?: Error): void;
}

/** A fetch whose answers the test hands out, one by one and in any order; every request is kept. */
export function controlledFetch(): Pending[] {
  const pending: Pending[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          pending.push({
            ...record(input, init),
            answer: (body, status) => resolve(response(body, status)),
            fail: (error = new TypeError('Failed to fetch')) => reject(error),
          });
        }),
    ),
  );
  return pending;
}

/** A body, a promise of one, or a function of the request giving either. */
export type Answer = unknown | ((request: Sent) => unknown);

/**
 * A fetch that answers by path from a table, a path not in it with a 404; or every request from
 * one function. Every request is kept.
 */
export function answeringFetch(
  answers: Partial<Record<string, Answer>> | ((request: Sent) => unknown),
): Sent[] {
  const requests: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
      const request = record(input, init);
      requests.push(request);
      const answer = typeof answers === 'function' ? answers : answers[request.path];
      const body = await (typeof answer === 'function' ? (answer as (r: Sent) => unknown)(request) : answer);
      if (body === undefined) return response({ error: 'Not Found' }, 404);
      return response(body);
    }),
  );
  return requests;
}
