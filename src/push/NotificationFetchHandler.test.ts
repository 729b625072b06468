// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { logLines } from '../test/logLines';
import { pointAppAt } from '../test/pointAppAt';
import { recordingServer, type Arrival } from '../test/recordingServer';
import { NotificationFetchHandler } from './NotificationFetchHandler';

// Two echo servers, one standing for the main server and one for the push-history service.
type Echo = {
  /**
   * Tells which of the two servers was reached, so a request sent to the wrong host fails the
   * comparison.
   */
  server: string;
  method: string;
  path: string;
  /**
   * Pairs rather than an object, so that `toEqual` also checks the order of the parameters.
   */
  query: [string, string][];
  /**
   * Null when the header is absent. Node gives incoming header names in lower case, hence
   * `clienttoken` for the `ClientToken` that is sent.
   */
  clientToken: string | null;
  hasBody: boolean;
};

function echoServer(name: string) {
  const server = recordingServer();
  const echo = (arrival: Arrival): Echo => ({
    server: name,
    method: arrival.method,
    path: arrival.path,
    query: arrival.query,
    clientToken: typeof arrival.headers.clienttoken === 'string' ? arrival.headers.clienttoken : null,
    hasBody: arrival.hasBody,
  });
  // Puts the echo back before each test, so an answer broken by one test does not reach the next.
  beforeEach(() => server.reply(echo));
  return Object.assign(server, {
    breakAnswers: (broken: boolean) => server.reply(broken ? '<html>502 Bad Gateway</html>' : echo),
  });
}

const main = echoServer('main');
const push = echoServer('push');
beforeEach(() => pointAppAt(main.origin, { pushHost: push.origin }));

const handler = () => new NotificationFetchHandler();
/**
 * The servers answer with an echo instead of a real envelope; the handler returns the parsed
 * answer as it is, so only the type has to be changed.
 */
const asEcho = (answer: unknown) => answer as unknown as Echo;

describe('push-history requests', () => {
  // Each row holds a name, the arguments after the token and the expected query. `[]` falls back
  // to offset 0 and limit null; 0 and null are both falsy, so `limit` is left out, while `[60,
  // 30]` gives offset 60, then limit 30.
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
    // The handler logs before it throws again, so the line is already there once the rejection has
    // been seen.
    expect(logLines.map((l) => l.message)).toContain('push history page failed');
  });
});

describe('mark all read', () => {
  it('POSTs to the main server with the query in its order and no body', async () => {
    // Here the token travels in the query and no `ClientToken` header is sent, the reverse of the
    // push-history requests. The form passed to `postForm` is empty, and the request is expected
    // to carry no body at all.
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
