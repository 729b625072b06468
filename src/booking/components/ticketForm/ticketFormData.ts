// The ticket data form's values: where they start, how a held ticket or a saved passenger fills
// them, and the personal data they send.
import type { SavedPassenger } from '../../../passengers';
import { dottedDay, filled, wholeCount } from '../../format';
import type { BookedTicketRecord, PersonalData, TitledOption } from '../../types';

export interface TicketFormData extends PersonalData {
  type: number | string;
  luggage_places: string;
  address: string;
}

export const EMPTY_FORM: TicketFormData = {
  type: 1,
  luggage_places: '0',
  document_type: '00',
  document_number: '',
  surname: '',
  name: '',
  middle_name: '',
  birthday: '',
  sex: null,
  citizenship: 'RU',
  address: '',
};

/** The full ticket (type 1) when the trip offers it, else the first type it offers. */
export function firstType(ticketTypes: TitledOption[] | null | undefined): number | string {
  const offered = Array.isArray(ticketTypes) ? ticketTypes.filter((kind) => kind && filled(kind.id)) : [];
  if (!offered.length || offered.some((kind) => String(kind.id) === String(EMPTY_FORM.type)))
    return EMPTY_FORM.type;
  return offered[0].id as number | string;
}

export const text = (value: unknown, otherwise: string) => (filled(value) ? String(value) : otherwise);

/** The form as a ticket fills it; fields the ticket does not set keep what `base` has. */
export function fillFrom(base: TicketFormData, ticket: BookedTicketRecord): TicketFormData {
  const type = wholeCount(ticket.type);
  const luggage = wholeCount(ticket.luggage_places);
  return {
    type: filled(ticket.type) && type ? type : base.type,
    luggage_places: filled(ticket.luggage_places) && luggage !== 0 ? String(luggage) : '0',
    document_type: text(ticket.document_type, base.document_type),
    document_number: text(ticket.document_number, base.document_number),
    surname: text(ticket.surname, base.surname),
    name: text(ticket.name, base.name),
    middle_name: text(ticket.middle_name, base.middle_name),
    birthday: dottedDay(ticket.birthday),
    sex: filled(ticket.sex) ? String(ticket.sex) : base.sex,
    citizenship: text(ticket.citizenship, base.citizenship),
    address: text(ticket.passenger_address, base.address),
  };
}

/**
 * The form filled from a saved passenger; a document kind no longer offered is left to choose and
 * the address is taken only where it is asked for.
 */
export function fillFromSaved(
  base: TicketFormData,
  passenger: SavedPassenger,
  offered: string[],
  addressAsked: boolean,
): TicketFormData {
  return {
    ...base,
    document_type: offered.includes(passenger.document_type) ? passenger.document_type : '',
    document_number: passenger.document_number,
    surname: passenger.surname,
    name: passenger.name,
    middle_name: passenger.middle_name,
    birthday: dottedDay(passenger.birthday),
    sex: passenger.sex,
    citizenship: passenger.citizenship,
    address: addressAsked && passenger.address ? passenger.address : base.address,
  };
}

/** The personal data the form sends: none while its section is hidden. */
export function personalOf(form: TicketFormData, shown: boolean): PersonalData | null {
  if (!shown) return null;
  const { type: _type, luggage_places: _luggage, address: _address, ...personal } = form;
  return personal;
}
