// The saved list as data: the same document is one entry, the most recently used comes first and
// the list never grows past its limit. A stored record that does not read back as such a list is
// no list at all.
import type { SavedPassenger, SavedPassengers } from './types';

export const MAX_SAVED_PASSENGERS = 20;

export const EMPTY: SavedPassengers = { remember: null, passengers: [] };

/** The same document typed with other spacing or case is the same document. */
export const passengerKey = (documentType: unknown, documentNumber: unknown): string =>
  `${String(documentType ?? '').trim()}|${String(documentNumber ?? '')
    .replace(/\s+/g, '')
    .toUpperCase()}`;

export const keyOf = (passenger: Pick<SavedPassenger, 'document_type' | 'document_number'>) =>
  passengerKey(passenger.document_type, passenger.document_number);

/** A passenger worth keeping has a document number and a surname. */
export const isRememberable = (passenger: SavedPassenger) =>
  passenger.document_number.trim() !== '' && passenger.surname.trim() !== '';

/**
 * `passenger` becomes the first entry, replacing the entry of the same document (whose address is
 * kept when this time none was given); past the limit, the least recently used go.
 */
export function rememberIn(list: SavedPassenger[], passenger: SavedPassenger): SavedPassenger[] {
  const key = keyOf(passenger);
  const previous = list.find((entry) => keyOf(entry) === key);
  const address = passenger.address?.trim() ? passenger.address : previous?.address;
  const entry: SavedPassenger = { ...passenger, address };
  if (!address) delete entry.address;
  return [entry, ...list.filter((other) => keyOf(other) !== key)].slice(0, MAX_SAVED_PASSENGERS);
}

export const removeFrom = (list: SavedPassenger[], key: string) =>
  list.filter((entry) => keyOf(entry) !== key);

/** "Фамилия Имя" of an entry. */
export const passengerName = (passenger: SavedPassenger) =>
  [passenger.surname, passenger.name].filter((part) => part.trim() !== '').join(' ');

/** The last four characters of the document number, never the whole of a short one. */
export function lastFour(documentNumber: string): string {
  const compact = documentNumber.replace(/\s+/g, '');
  return compact.length > 4 ? compact.slice(-4) : '';
}

const TEXT_FIELDS = [
  'document_type',
  'document_number',
  'surname',
  'name',
  'middle_name',
  'birthday',
  'citizenship',
] as const;

function readPassenger(value: unknown): SavedPassenger | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (!TEXT_FIELDS.every((field) => typeof record[field] === 'string')) return null;
  if (record.sex !== null && typeof record.sex !== 'string') return null;
  const optional = (field: 'address' | 'document_title') =>
    typeof record[field] === 'string' && record[field] ? { [field]: record[field] as string } : {};
  const passenger = Object.fromEntries(TEXT_FIELDS.map((field) => [field, record[field]])) as Omit<
    SavedPassenger,
    'sex'
  >;
  return {
    ...passenger,
    sex: record.sex as string | null,
    ...optional('address'),
    ...optional('document_title'),
  };
}

/**
 * The stored text as the list of `owner`; null when it is not a list this app wrote or belongs to
 * another account. The text itself never goes into an error or the log.
 */
export function readStored(text: string, owner: string): SavedPassengers | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const record = parsed as Record<string, unknown>;
  if (record.owner !== owner || !Array.isArray(record.passengers)) return null;
  if (record.remember !== null && typeof record.remember !== 'boolean') return null;
  const passengers = record.passengers.map(readPassenger);
  if (passengers.some((entry) => entry === null)) return null;
  return {
    remember: record.remember,
    passengers: (passengers as SavedPassenger[]).slice(0, MAX_SAVED_PASSENGERS),
  };
}

export const storedText = (saved: SavedPassengers, owner: string) =>
  JSON.stringify({ owner, remember: saved.remember, passengers: saved.passengers });
