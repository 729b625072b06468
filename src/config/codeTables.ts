// Code tables of the booking domain, as the server sends them.
export const INVOICE_STATUSES = {
  booked: 0,
  active: 1,
  expired: 2,
  canceledModer: 3,
  canceledUser: 4,
} as const;

export const TICKET_STATUSES = {
  booked_tmp: 0,
  booked: 1,
  active: 2,
  expired: 3,
  canceled: 4,
} as const;

/** A seat carries exactly one of these codes; compare them for equality. */
export const SEAT_SCHEME_STATUS = {
  free: 1,
  block: 2,
  booked: 4,
  sailed: 8,
  close: 16,
  chosen: 32,
  chosenUser: 33,
} as const;

export interface LuggageType {
  value: string;
  title: string;
}

export const LUGGAGE_TYPES: readonly LuggageType[] = [
  { value: '0', title: 'Дополнительные места для ручной клади не требуются' },
  { value: '1', title: 'Одно место платной ручной клади' },
  { value: '2', title: 'Два места платной ручной клади' },
  { value: '3', title: 'Три места платной ручной клади' },
];
