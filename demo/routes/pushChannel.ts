import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { accounts, findByPhone, findByToken, type DemoAccount } from '../data/accounts.ts';
import { addNotification, historyOf } from '../data/notifications.ts';
import type { RouteModule } from './types.ts';

/**
 * The demo push channel: it stands in for the push services in the browser. A browser
 * installation gets a token, joins topics and listens for its messages as Server-Sent Events;
 * anyone on this machine can send a push to an account (and so to the installations that
 * reported themselves for it), which also lands in that account's push history.
 */
export const CHANNEL_PATH = '/api/push-channel';
export const MAX_TITLE = 200;
export const MAX_BODY = 2000;
const TOKEN = /^[A-Za-z0-9_-]{8,128}$/;
const TOPIC = /^[A-Za-z0-9_-]{1,64}$/;
const KEEP_ALIVE_MS = 20_000;

interface Device {
  accountId: number | null;
  topics: Set<string>;
  /** Open event streams of this installation (one per tab). */
  streams: Set<ServerResponse>;
}

// The installations known to each running service (keyed by its `app.server`).
const registries = new WeakMap<object, Map<string, Device>>();

function registryOf(service: object): Map<string, Device> {
  let registry = registries.get(service);
  if (!registry) {
    registry = new Map();
    registries.set(service, registry);
  }
  return registry;
}

// Installations keep their token between visits, also across restarts of the service.
function deviceOf(registry: Map<string, Device>, token: string): Device {
  let device = registry.get(token);
  if (!device) {
    device = { accountId: null, topics: new Set(), streams: new Set() };
    registry.set(token, device);
  }
  return device;
}

/**
 * Remembers that installation `deviceToken` belongs to `account`, as the main server does when
 * a device reports itself (or logs in) with its push token. Tokens that are no real installation
 * token (the app's "no-token") are ignored.
 */
export function bindDevice(service: object, account: DemoAccount, deviceToken: unknown): void {
  if (typeof deviceToken !== 'string' || !TOKEN.test(deviceToken) || deviceToken === 'no-token') return;
  deviceOf(registryOf(service), deviceToken).accountId = account.id;
}

type Body = Record<string, unknown>;
const bodyOf = (request: { body: unknown }): Body =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Body)
    : {};
const digits = (value: string) => value.replace(/\D/g, '');
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The account a phone (any way of writing it) or a server token names. */
function recipient(body: Body): DemoAccount | undefined {
  if (typeof body.token === 'string' && body.token) return findByToken(body.token);
  const phone = text(body.phone);
  if (!phone) return undefined;
  return findByPhone(phone) ?? accounts.find((account) => digits(account.phone) === digits(phone));
}

/** Extra `data` fields: a record of texts (what the push services carry). */
function extraData(value: unknown): Record<string, string> | string {
  if (value === undefined) return {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return '"data" must be a record of texts';
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') return `"data.${key}" must be a text`;
    out[key] = item;
  }
  return out;
}

export const pushChannel: RouteModule = async (app) => {
  const registry = registryOf(app.server);
  const history = historyOf(app.server);

  const send = (device: Device, message: object) => {
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const stream of device.streams) stream.write(frame);
    return device.streams.size;
  };

  app.post(`${CHANNEL_PATH}/tokens`, async () => {
    const token = randomUUID();
    deviceOf(registry, token);
    return { token };
  });

  app.post(`${CHANNEL_PATH}/topics`, async (request, reply) => {
    const body = bodyOf(request);
    const token = text(body.token);
    const topic = text(body.topic);
    if (!TOKEN.test(token) || !TOPIC.test(topic) || typeof body.subscribed !== 'boolean') {
      return reply.code(400).send({ error: 'token, topic and subscribed (true or false) are required' });
    }
    const device = deviceOf(registry, token);
    if (body.subscribed) device.topics.add(topic);
    else device.topics.delete(topic);
    return { topics: [...device.topics].sort() };
  });

  app.get(`${CHANNEL_PATH}/listen`, (request, reply) => {
    const token = text((request.query as Record<string, unknown>).token);
    if (!TOKEN.test(token)) return reply.code(400).send({ error: 'token is required' });
    const device = deviceOf(registry, token);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    stream.write('retry: 3000\n: connected\n\n');
    device.streams.add(stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      device.streams.delete(stream);
    });
  });

  /** How many installations an account has and how many of them listen now. */
  app.get(`${CHANNEL_PATH}/status`, async (request, reply) => {
    const account = recipient(request.query as Body);
    if (!account) return reply.code(404).send({ error: 'no such account' });
    const devices = [...registry.values()].filter((device) => device.accountId === account.id);
    return {
      devices: devices.length,
      listening: devices.filter((device) => device.streams.size > 0).length,
    };
  });

  /**
   * A push to an account (`phone` or server `token`) or to a `topic`, with `title`, `body` and
   * optional extra `data` texts. Each account reached gets the notification in its history.
   */
  app.post(`${CHANNEL_PATH}/send`, async (request, reply) => {
    const body = bodyOf(request);
    const title = text(body.title);
    const content = text(body.body);
    const data = extraData(body.data);
    const topic = text(body.topic);
    if (!title || !content || title.length > MAX_TITLE || content.length > MAX_BODY) {
      return reply
        .code(400)
        .send({ error: `title (up to ${MAX_TITLE} characters) and body (up to ${MAX_BODY}) are required` });
    }
    if (typeof data === 'string') return reply.code(400).send({ error: data });

    let devices: Device[];
    const reached: number[] = [];
    if (topic) {
      if (!TOPIC.test(topic)) return reply.code(400).send({ error: 'not a topic name' });
      devices = [...registry.values()].filter((device) => device.topics.has(topic));
      for (const device of devices) {
        if (device.accountId !== null && !reached.includes(device.accountId)) reached.push(device.accountId);
      }
    } else {
      const account = recipient(body);
      if (!account) return reply.code(404).send({ error: 'no account with this phone or token' });
      devices = [...registry.values()].filter((device) => device.accountId === account.id);
      reached.push(account.id);
    }

    // the history first, so a count asked for on arrival already includes the new notification
    const added = new Map(
      reached.map((accountId) => [
        accountId,
        addNotification(history, accountId, { title, body: content }).id,
      ]),
    );
    let delivered = 0;
    for (const device of devices) {
      const id = device.accountId === null ? undefined : added.get(device.accountId);
      delivered += send(device, {
        messageId: randomUUID(),
        data: { ...data, ...(id === undefined ? {} : { id: String(id) }), title, body: content },
        notification: { title, body: content },
      });
    }
    return { delivered, notifications: [...added.values()] };
  });

  // Open event streams would keep the service from closing.
  app.addHook('preClose', async () => {
    for (const device of registry.values()) {
      for (const stream of device.streams) stream.end();
      device.streams.clear();
    }
  });
};
