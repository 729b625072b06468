// @vitest-environment node
import { get, type IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { demoPushChannel } from '../../src/platform/demoPushChannel';
import { LISTENER, PASSENGER } from '../data/accounts.ts';
import { demoServerPerTest } from '../testServer.ts';
import { CHANNEL_PATH, MAX_BODY } from './pushChannel.ts';

const demo = demoServerPerTest();
const streams: IncomingMessage[] = [];
// splice(0) empties the list while handing over its streams, so each one is destroyed once and the
// next test starts with none open.
afterEach(() => {
  for (const stream of streams.splice(0)) stream.destroy();
});

/**
 * The address is passed as a function, so demo.origin is read when the channel asks for it and not
 * when this module loads. Every call builds a new channel; tests register and change topics
 * through different ones, passing the device token along each time.
 */
const channel = () => demoPushChannel(() => demo.origin + CHANNEL_PATH);

async function post(path: string, body: unknown) {
  const response = await fetch(demo.origin + CHANNEL_PATH + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so a refusal has to answer with JSON as well or the
  // helper itself throws.
  return { status: response.status, body: await response.json() };
}

/** Opens the event stream of a device token and collects the pushes that arrive on it. */
async function listen(token: string) {
  // This same array is returned and keeps growing after listen has resolved, which is why tests
  // poll its length.
  const pushes: unknown[] = [];
  // Resolves as soon as the response headers arrive, since an event stream has no end to wait for;
  // a connection that fails before that rejects.
  const stream = await new Promise<IncomingMessage>((resolve, reject) =>
    get(`${demo.origin}${CHANNEL_PATH}/listen?token=${encodeURIComponent(token)}`, resolve).on(
      'error',
      reject,
    ),
  );
  streams.push(stream);
  let buffer = '';
  // Decoding in the stream keeps a Cyrillic letter whole when its bytes are split between two
  // chunks.
  stream.setEncoding('utf8');
  stream.on('data', (chunk: string) => {
    buffer += chunk;
    let end;
    // A chunk may hold part of a frame or several, so only text up to a blank line is taken and
    // the rest waits. For example, "event: push\ndata: {}\n\nevent: pu" gives one push and leaves
    // "event: pu" in the buffer. Frames without the push event line are skipped, and slice(6) cuts
    // off "data: ".
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const lines = frame.split('\n');
      if (lines.includes('event: push'))
        pushes.push(JSON.parse(lines.find((l) => l.startsWith('data: '))!.slice(6)));
    }
  });
  // A plain pause that lets early frames come in; it does not confirm anything about the service's
  // state.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { stream, pushes };
}

/** The device report that tells the service which account a device token belongs to. */
async function report(serverToken: string, deviceToken: string) {
  // No content-type is set by hand, because fetch has to add the multipart boundary itself. The
  // answer is not checked, so a failed report shows up only in a test's later expectations.
  const form = new FormData();
  form.append('token', serverToken);
  form.append('device_token', deviceToken);
  await fetch(`${demo.origin}/V2/Api/Users/HarvestDeviceInfo/`, { method: 'POST', body: form });
}

async function historyOf(serverToken: string) {
  const response = await fetch(`${demo.origin}/api/pushes/client/get?appId=vestrelMobileApp&offset=0`, {
    headers: { ClientToken: serverToken },
  });
  // The cast is not checked at run time; a differently shaped answer fails in the assertions that
  // use it.
  return (await response.json()).payload as {
    pushes: { id: number; title: string; is_read: boolean }[];
    unreadCount: number;
  };
}

describe('push channel', () => {
  it('issues a new installation token each time, through the browser kit transport', async () => {
    const a = await channel().register();
    const b = await channel().register();
    expect(a).toMatch(/^[A-Za-z0-9-]{8,}$/);
    expect(b).not.toBe(a);
  });

  it('a push to a phone reaches the devices reported for it and lands in its history first', async () => {
    const device = await channel().register();
    await report(LISTENER.token, device);
    const { pushes } = await listen(device);
    expect((await fetch(`${demo.origin}${CHANNEL_PATH}/status?phone=79000000003`)).status).toBe(200);

    const sent = await post('/send', {
      phone: LISTENER.phone,
      title: 'Рейс задерживается',
      body: 'На 40 минут',
    });
    expect(sent.status).toBe(200);
    expect(sent.body.delivered).toBe(1);
    // The answer lists history ids; with one account addressed, the first is the one compared
    // below.
    const [id] = sent.body.notifications;
    // The push travels on another connection than the answer to /send, so it may arrive later and
    // has to be polled for.
    await expect.poll(() => pushes.length).toBe(1);
    // The id is a number in the answer and in the history but a text in the push data, hence
    // String(id).
    expect(pushes[0]).toEqual({
      messageId: expect.any(String),
      data: { id: String(id), title: 'Рейс задерживается', body: 'На 40 минут' },
      notification: { title: 'Рейс задерживается', body: 'На 40 минут' },
    });
    const history = await historyOf(LISTENER.token);
    expect(history.unreadCount).toBe(1);
    expect(history.pushes).toEqual([
      {
        id,
        title: 'Рейс задерживается',
        body: 'На 40 минут',
        sending_datetime: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/),
        is_read: false,
      },
    ]);
  });

  it('finds the account by phone written any way, or by its server token; extra data texts travel along', async () => {
    const device = await channel().register();
    await report(LISTENER.token, device);
    const { pushes } = await listen(device);
    // Three spellings of one recipient, each sent once, so the single stream must receive exactly
    // three pushes.
    for (const recipient of [
      { phone: '+79000000003' },
      { phone: '7 900 000-00-03' },
      { token: LISTENER.token },
    ]) {
      expect(
        (await post('/send', { ...recipient, title: 'Т', body: 'Б', data: { kind: 'delay' } })).status,
      ).toBe(200);
    }
    await expect.poll(() => pushes.length).toBe(3);
    expect(pushes.map((p) => (p as { data: { kind: string } }).data.kind)).toEqual([
      'delay',
      'delay',
      'delay',
    ]);
    // newest first, ids unique across the service
    const ids = (await historyOf(LISTENER.token)).pushes.map((p) => p.id);
    // The copy matters: sort works in place, and sorting ids itself would compare the list with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(3);
    expect(Math.min(...ids)).toBeGreaterThan(112);
  });

  it('a push to an account with no device listening is kept in its history all the same', async () => {
    // The count is taken before sending and compared as before + 1, so the test does not depend on
    // what the history already holds.
    const before = (await historyOf(PASSENGER.token)).unreadCount;
    const sent = await post('/send', { phone: PASSENGER.phone, title: 'Т', body: 'Б' });
    expect(sent.body.delivered).toBe(0);
    expect((await historyOf(PASSENGER.token)).unreadCount).toBe(before + 1);
  });

  it('a login or a registration binds the device it came from: pushes arrive at once', async () => {
    const form = (fields: Record<string, string>) => {
      const body = new FormData();
      for (const [name, value] of Object.entries(fields)) body.append(name, value);
      return { method: 'POST', body };
    };
    const device = await channel().register();
    const { pushes } = await listen(device);
    // report() is deliberately not called here, so only the device_token sent with the login can
    // bind the device. The stream was opened before the login, so the binding must also work for a
    // device that is already listening.
    await fetch(
      `${demo.origin}/V3/Api/Users/Login/`,
      form({ login: LISTENER.phone, password: 'demo1234', device_token: device }),
    );
    expect(
      (await post('/send', { phone: LISTENER.phone, title: 'После входа', body: 'Б' })).body.delivered,
    ).toBe(1);
    await expect.poll(() => pushes.length).toBe(1);

    const newcomer = await channel().register();
    const second = await listen(newcomer);
    // The same spelling is used to register and to send, and the newcomer's device listens before
    // its account exists.
    const phone = '+7 (913) 555 00 77';
    await fetch(
      `${demo.origin}/V2/Api/Users/Registration`,
      form({ phone, email: 'new@example.ru', password: 'secret12', device_token: newcomer }),
    );
    expect((await post('/send', { phone, title: 'Добро пожаловать', body: 'Б' })).body.delivered).toBe(1);
    await expect.poll(() => second.pushes.length).toBe(1);
    expect(second.pushes[0]).toMatchObject({ notification: { title: 'Добро пожаловать' } });
  });

  it('a device reported for another account gets that account’s pushes only', async () => {
    const device = await channel().register();
    await report(LISTENER.token, device);
    // The second report moves the device from the first account to this one.
    await report(PASSENGER.token, device);
    const { pushes } = await listen(device);
    // The push that must not arrive is sent first. If it did reach the device it would come ahead
    // of the other, and the title check on pushes[0] would fail.
    await post('/send', { phone: LISTENER.phone, title: 'Т', body: 'Б' });
    await post('/send', { phone: PASSENGER.phone, title: 'Для Ивана', body: 'Б' });
    await expect.poll(() => pushes.length).toBe(1);
    expect(pushes[0]).toMatchObject({ notification: { title: 'Для Ивана' } });
  });

  it('a push to a topic reaches the devices on it; an account behind one gets it in its history', async () => {
    // One device has an account, one has none, and one joins the topic and leaves it again, so the
    // expected delivery count is 2.
    const bound = await channel().register();
    const guest = await channel().register();
    const elsewhere = await channel().register();
    await report(LISTENER.token, bound);
    await channel().setTopic(bound, 'all', true);
    await channel().setTopic(guest, 'all', true);
    await channel().setTopic(elsewhere, 'all', true);
    await channel().setTopic(elsewhere, 'all', false);
    const [a, b, c] = [await listen(bound), await listen(guest), await listen(elsewhere)];
    const sent = await post('/send', { topic: 'all', title: 'Новогоднее расписание', body: 'С 31 декабря' });
    expect(sent.body.delivered).toBe(2);
    await expect.poll(() => a.pushes.length + b.pushes.length).toBe(2);
    expect(c.pushes).toEqual([]);
    expect(a.pushes[0]).toMatchObject({ data: { id: String(sent.body.notifications[0]) } });
    // The guest device has no account and so no history entry; its data must carry no id, unlike
    // the bound device's push above.
    expect((b.pushes[0] as { data: object }).data).toEqual({
      title: 'Новогоднее расписание',
      body: 'С 31 декабря',
    });
    expect((await historyOf(LISTENER.token)).pushes.map((p) => p.title)).toEqual(['Новогоднее расписание']);
  });

  // Apart from what its label names, each row is a push in good form, so the 400 can be put down
  // to that one point. The long body is one character over MAX_BODY.
  it.each<[string, unknown]>([
    ['no title', { phone: LISTENER.phone, body: 'Б' }],
    ['an empty body', { phone: LISTENER.phone, title: 'Т', body: '  ' }],
    ['a title that is not a text', { phone: LISTENER.phone, title: 5, body: 'Б' }],
    ['a body too long', { phone: LISTENER.phone, title: 'Т', body: 'x'.repeat(MAX_BODY + 1) }],
    ['data that is not a record', { phone: LISTENER.phone, title: 'Т', body: 'Б', data: ['x'] }],
    [
      'data with a value that is not a text',
      { phone: LISTENER.phone, title: 'Т', body: 'Б', data: { n: 1 } },
    ],
    ['a topic name with odd characters', { topic: '../all', title: 'Т', body: 'Б' }],
    ['a list instead of a record', [{ phone: LISTENER.phone, title: 'Т', body: 'Б' }]],
  ])('refuses %s with 400 and adds nothing', async (_name, body) => {
    const response = await post('/send', body);
    expect(response.status).toBe(400);
    expect(response.body.error).toEqual(expect.any(String));
    // A refusal must come before anything is stored, so the history has to be still empty.
    expect((await historyOf(LISTENER.token)).pushes).toEqual([]);
  });

  // Title and body are acceptable in these rows; only the recipient cannot be resolved, which is
  // told apart from malformed input by 404 instead of 400.
  it.each<[string, unknown]>([
    ['an unknown phone', { phone: '+7 (999) 111 22 33', title: 'Т', body: 'Б' }],
    ['an unknown token', { token: 'stolen', title: 'Т', body: 'Б' }],
    ['no recipient', { title: 'Т', body: 'Б' }],
  ])('answers 404 for %s', async (_name, body) => {
    expect((await post('/send', body)).status).toBe(404);
  });

  it.each<[string, unknown]>([
    ['no token', { topic: 'all', subscribed: true }],
    ['a topic with odd characters', { token: 'abcdefgh12', topic: 'a b', subscribed: true }],
    ['subscribed not a boolean', { token: 'abcdefgh12', topic: 'all', subscribed: 'yes' }],
  ])('refuses a topic change with %s', async (_name, body) => {
    expect((await post('/topics', body)).status).toBe(400);
  });

  it('refuses to listen without a token', async () => {
    expect((await fetch(`${demo.origin}${CHANNEL_PATH}/listen`)).status).toBe(400);
  });

  it('the no-token stand-in is never bound to an account', async () => {
    // The same report with an issued token would count as a device; with this text both counts
    // must stay 0.
    await report(LISTENER.token, 'no-token');
    expect(
      await (
        await fetch(`${demo.origin}${CHANNEL_PATH}/status?phone=${encodeURIComponent(LISTENER.phone)}`)
      ).json(),
    ).toEqual({
      devices: 0,
      listening: 0,
    });
  });

  it('status tells how many devices an account has and how many listen', async () => {
    const a = await channel().register();
    const b = await channel().register();
    await report(LISTENER.token, a);
    await report(LISTENER.token, b);
    // Both devices are reported but only the first opens a stream, which gives 2 devices and 1
    // listening.
    await listen(a);
    const status = await fetch(`${demo.origin}${CHANNEL_PATH}/status?token=${LISTENER.token}`);
    expect(await status.json()).toEqual({ devices: 2, listening: 1 });
  });

  it('the service closes while a device is still listening', async () => {
    const device = await channel().register();
    const { stream } = await listen(device);
    // The handler is attached before the service closes so that the event cannot be missed. It
    // fires because listen already reads the stream's data; if closing waited for the open stream
    // instead of ending it, the test would time out.
    const ended = new Promise((resolve) => stream.on('end', resolve));
    await demo.app.close();
    await ended;
  });
});
