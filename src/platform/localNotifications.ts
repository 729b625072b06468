// Notifications the app shows itself, in an Android notification channel.
import { browserSystemNotifications, type SystemNotifications } from './systemNotifications';

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  channelId: string;
  title: string;
  body: string;
}

export interface LocalNotifications {
  /** Creates the channel (Android); creating an existing one changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Rejects when the notification cannot be shown (not allowed, unknown channel). */
  show(notification: LocalNotification): Promise<void>;
}

/** Browsers have no channels; a notification is shown when the passenger allowed them. */
export function browserLocalNotifications(
  system: SystemNotifications | null = browserSystemNotifications(),
): LocalNotifications {
  const channels = new Set<string>();
  return {
    async createChannel(channel) {
      channels.add(channel.id);
    },
    async show({ channelId, title, body }) {
      if (!channels.has(channelId)) throw new Error(`no notification channel "${channelId}"`);
      if (!system) throw new Error('this browser cannot show notifications');
      system.show(title, body);
    },
  };
}

export interface FakeLocalNotifications extends LocalNotifications {
  channels: NotificationChannel[];
  /** Shown so far, oldest first. */
  shown: LocalNotification[];
  /** While set, show rejects with it. */
  failWith: Error | null;
}

export function fakeLocalNotifications(): FakeLocalNotifications {
  const fake: FakeLocalNotifications = {
    channels: [],
    shown: [],
    failWith: null,
    async createChannel(channel) {
      if (!fake.channels.some((known) => known.id === channel.id)) fake.channels.push(channel);
    },
    async show(notification) {
      if (fake.failWith) throw fake.failWith;
      if (!fake.channels.some((known) => known.id === notification.channelId))
        throw new Error(`no notification channel "${notification.channelId}"`);
      fake.shown.push(notification);
    },
  };
  return fake;
}
