// Seeded push history of the demo accounts, largest id first.

export interface DemoNotification {
  id: number;
  title: string;
  body: string;
  sending_datetime: string;
  is_read: boolean;
}

const PASSENGER_HISTORY: DemoNotification[] = [
  {
    id: 112,
    title: 'Рейс задерживается',
    body: 'Рейс Томск — Новосибирск 24.12 отправится в 09:40 вместо 09:00.',
    sending_datetime: '23.12.2026 18:05',
    is_read: false,
  },
  {
    id: 109,
    title: 'Оплата получена',
    body: 'Заказ № 52817 оплачен. Билеты в разделе «Активные билеты».',
    sending_datetime: '22.12.2026 12:31',
    is_read: false,
  },
  {
    id: 104,
    title: 'Новогоднее расписание',
    body: 'С 31 декабря по 2 января часть рейсов идёт по особому расписанию.',
    sending_datetime: '20.12.2026 10:00',
    is_read: false,
  },
  {
    id: 97,
    title: 'Изменение платформы',
    body: 'Рейс Томск — Кемерово отправляется с платформы № 4.',
    sending_datetime: '15.12.2026 07:45',
    is_read: true,
  },
  {
    id: 90,
    title: 'Спасибо за поездку',
    body: 'Оцените поездку Томск — Северск в приложении.',
    sending_datetime: '11.12.2026 21:10',
    is_read: true,
  },
  {
    id: 84,
    title: 'Заказ отменён',
    body: 'Неоплаченный заказ № 52640 отменён по истечении времени брони.',
    sending_datetime: '08.12.2026 16:20',
    is_read: true,
  },
  {
    id: 71,
    title: 'Добро пожаловать',
    body: 'Теперь вы можете покупать билеты на автобус в приложении «Вестрел Онлайн».',
    sending_datetime: '01.12.2026 09:00',
    is_read: true,
  },
];

const SEEDED: Record<number, DemoNotification[]> = {
  1: PASSENGER_HISTORY,
  2: [],
};

/** A fresh, independent copy of the seeded history per account id (each server gets its own). */
export function seedNotifications(): Map<number, DemoNotification[]> {
  return new Map(Object.entries(SEEDED).map(([id, list]) => [Number(id), list.map((item) => ({ ...item }))]));
}

// One push history per running service, shared by the history routes and the push channel.
const histories = new WeakMap<object, Map<number, DemoNotification[]>>();

/** The push history of the running service `service` (its `app.server`), seeded on first use. */
export function historyOf(service: object): Map<number, DemoNotification[]> {
  let history = histories.get(service);
  if (!history) {
    history = seedNotifications();
    histories.set(service, history);
  }
  return history;
}

const SENT_AT = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Europe/Moscow',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "23.12.2026 18:05", Moscow time, as the seeded records are written. */
export const sendingDatetime = (at: Date) => SENT_AT.format(at).replace(',', '');

/** Puts a new unread notification at the head of the account's history; ids stay unique service-wide. */
export function addNotification(
  history: Map<number, DemoNotification[]>,
  accountId: number,
  content: { title: string; body: string },
  at: Date = new Date(),
): DemoNotification {
  const id = Math.max(0, ...[...history.values()].flat().map((known) => known.id)) + 1;
  const record: DemoNotification = {
    id,
    title: content.title,
    body: content.body,
    sending_datetime: sendingDatetime(at),
    is_read: false,
  };
  history.set(accountId, [record, ...(history.get(accountId) ?? [])]);
  return record;
}
