// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfiguration } from '../config/environment';
import { fakePlatform, setPlatform } from '../platform';
import { logLines } from '../test/logLines';
import { NotificationFetchHandler } from './NotificationFetchHandler';

// Two echo servers, one standing for the main server and one for the push-history service.
type Echo = {
  server: string;
  method: string;
  path: string;
  query: [string, string][];
  clientToken: string | null;
  hasBody: boolean;
};

function echoServer(name: string) {
  let broken = false;
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let size = 0;
    for await (const chunk of req) size += (chunk as Buffer).length;
    if (broken) return res.end('<html>502 Bad Gateway</html>');
    const header = req.headers.clienttoken;
    const echo: Echo = {
      server: name,
      method: req.method ?? '',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      clientToken: typeof header === 'string' ? header : null,
      hasBody: size > 0,
    };
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(echo));
  });
  return {
    server,
    origin: '',
    breakAnswers: (value: boolean) => (broken = value),
  };
}

const main = echoServer('main');
const push = echoServer('push');

beforeAll(async () => {
  for (const s of [main, push]) {
    await new Promise<void>((resolve) => s.server.listen(0, '127.0.0.1', resolve));
    s.origin = `http://127.0.0.1:${(s.server.address() as AddressInfo).port}`;
  }
});
afterAll(async () => {
  for (const s of [main, push]) await new Promise<void>((resolve) => s.server.close(() => resolve()));
});
beforeEach(() => {
  main.breakAnswers(false);
  push.breakAnswers(false);
  setPlatform(fakePlatform({ origin: main.origin }));
  loadConfiguration(
    {
      APP_ENV: 'local',
      APP_URL_LOCAL: '',
      APP_URL_TEST: '',
      APP_URL_DEV: '',
      APP_URL_PROD: '',
      APP_PUSH_HOST: push.origin,
    },
    main.origin,
  );
});

const handler = () => new NotificationFetchHandler();
const asEcho = (answer: unknown) => answer as unknown as Echo;

describe('push-history requests', () => {
  it.each<[string, [number?, (number | null)?], [string, string][]]>([
    [
      'the first page without a limit',
      [],
      [
        ['appId', 'vestrelMobileApp'],
        ['offset', '0'],
      ],
    ],
    [
      'limit 0 sends no limit',
      [0, 0],
      [
        ['appId', 'vestrelMobileApp'],
        ['offset', '0'],
      ],
    ],
    [
      'limit null sends no limit',
      [30, null],
      [
        ['appId', 'vestrelMobileApp'],
        ['offset', '30'],
      ],
    ],
    [
      'limit 30 is sent after the offset',
      [60, 30],
      [
        ['appId', 'vestrelMobileApp'],
        ['offset', '60'],
        ['limit', '30'],
      ],
    ],
  ])('a page: %s', async (_name, args, query) => {
    const echo = asEcho(await handler().fetchPushes('srv-token', ...args));
    expect(echo).toEqual({
      server: 'push',
      method: 'GET',
      path: '/api/pushes/client/get',
      query,
      clientToken: 'srv-token',
      hasBody: false,
    });
  });

  it('the unread count: appId only, the passenger in the ClientToken header', async () => {
    expect(asEcho(await handler().fetchUnreadPushesCount('srv-token'))).toEqual({
      server: 'push',
      method: 'GET',
      path: '/api/pushes/client/get-unread-count',
      query: [['appId', 'vestrelMobileApp']],
      clientToken: 'srv-token',
      hasBody: false,
    });
  });

  it('a page that cannot be read is logged and raised', async () => {
    push.breakAnswers(true);
    await expect(handler().fetchPushes('tok', 0, 30)).rejects.toThrow(/not JSON/);
    expect(logLines.map((l) => l.message)).toContain('push history page failed');
  });
});

describe('mark all read', () => {
  it('POSTs to the main server with the query in its order and no body', async () => {
    expect(asEcho(await handler().setAllPushesIsRead('srv-token'))).toEqual({
      server: 'main',
      method: 'POST',
      path: '/Api/PushNotification/SetPushesIsRead/ByClient/',
      query: [
        ['application_type', 'mobile'],
        ['token', 'srv-token'],
        ['client_version', '2.0'],
      ],
      clientToken: null,
      hasBody: false,
    });
  });
});
