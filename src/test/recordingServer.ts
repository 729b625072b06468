// A real HTTP server for the app's API clients to talk to: it keeps every request as it arrived
// (method, path, the raw query, its pairs and the multipart fields in order, headers) and answers
// with that record, or with what the test set. One per test file: the hooks start it before the
// first test, forget the requests and the set answer before each, and stop it after the last.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface Arrival {
  method: string;
  path: string;
  /** The query text as sent, with its "?", or "". */
  search: string;
  query: [string, string][];
  fields: [string, string][];
  headers: IncomingHttpHeaders;
  hasBody: boolean;
}

export interface RecordingServer {
  /** "http://127.0.0.1:port", known once the file's first test runs. */
  origin: string;
  arrivals: Arrival[];
  /**
   * From now on answer with this text (anything else as JSON; a function of the request gives
   * the answer), or with the request's record again (null).
   */
  reply(body: unknown): void;
}

async function formFields(headers: IncomingHttpHeaders, body: Buffer): Promise<[string, string][]> {
  if (!body.length || !String(headers['content-type']).startsWith('multipart/form-data')) return [];
  const form = await new Request('http://server', {
    method: 'POST',
    headers: { 'content-type': String(headers['content-type']) },
    body: new Uint8Array(body),
  }).formData();
  return [...(form as unknown as Iterable<[string, unknown]>)].map(([name, value]) => [name, String(value)]);
}

export function recordingServer(): RecordingServer {
  let body: unknown = null;
  const recording: RecordingServer = {
    origin: '',
    arrivals: [],
    reply: (next) => void (body = next),
  };
  const server = createServer(async (req, res) => {
    const target = req.url ?? '/';
    const url = new URL(target, 'http://server');
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const content = Buffer.concat(chunks);
    const arrival: Arrival = {
      method: req.method ?? '',
      path: url.pathname,
      search: url.search,
      query: [...url.searchParams.entries()],
      fields: await formFields(req.headers, content),
      headers: req.headers,
      hasBody: content.length > 0,
    };
    recording.arrivals.push(arrival);
    res.setHeader('content-type', 'application/json');
    const answer = typeof body === 'function' ? body(arrival) : (body ?? arrival);
    res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
  });
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    recording.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    recording.arrivals.length = 0;
    body = null;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return recording;
}
