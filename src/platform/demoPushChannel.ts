// The demo service's push channel as the browser push kit's transport: installation tokens and
// topics over plain requests, messages over Server-Sent Events.
import type { PushTransport, RemoteMessage } from './pushKit';

export const CHANNEL_PATHS = {
  tokens: '/tokens',
  topics: '/topics',
  listen: '/listen',
} as const;

async function post(url: string, body: object): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`push channel answered ${response.status}`);
  return response.json();
}

/**
 * `base` gives the channel's address (read when first used, so the app's configuration can be
 * loaded after the platform is installed).
 */
export function demoPushChannel(base: () => string): PushTransport {
  return {
    async register() {
      const answer = (await post(base() + CHANNEL_PATHS.tokens, {})) as { token?: unknown };
      if (typeof answer?.token !== 'string' || !answer.token) throw new Error('push channel gave no token');
      return answer.token;
    },
    async setTopic(token, topic, subscribed) {
      await post(base() + CHANNEL_PATHS.topics, { token, topic, subscribed });
    },
    listen(token, deliver) {
      const source = new EventSource(`${base()}${CHANNEL_PATHS.listen}?token=${encodeURIComponent(token)}`);
      // EventSource reconnects by itself after a dropped connection.
      source.addEventListener('push', (event) => {
        let message: unknown;
        try {
          message = JSON.parse((event as MessageEvent<string>).data);
        } catch {
          return;
        }
        if (message && typeof message === 'object' && !Array.isArray(message))
          deliver(message as RemoteMessage);
      });
      return () => source.close();
    },
  };
}
