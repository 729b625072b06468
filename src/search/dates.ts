// Days as the search sends and shows them: "YYYY-MM-DD" in requests, "DD.MM.YYYY" on screen.
// A day is the device's local calendar day.

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "2026-05-01" → "01.05.2026"; anything else comes back as it is. */
export function shownDay(day: string | null | undefined): string {
  if (!day) return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : day;
}

const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** "2026-05-01" → "1 мая 2026", as a day is read aloud; anything else comes back as it is. */
export function spokenDay(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${Number(match[3])} ${MONTHS_OF[Number(match[2]) - 1]} ${match[1]}` : day;
}

/** Local midnight of the day `year`-`month`(0-based)-`day`. */
export const localDay = (year: number, month: number, day: number) => new Date(year, month, day);

/** Today's local day as "YYYY-MM-DD". */
export const todayText = (now: Date = new Date()) => dayText(now);

/** True when `day` ("YYYY-MM-DD") is an earlier calendar day than today, whatever the time. */
export const isBeforeToday = (day: string, now: Date = new Date()) => day < dayText(now);
