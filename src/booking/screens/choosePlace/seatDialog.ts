// The ticket data dialog of the choose-place screen: whether it is open, the ticket it shows, the
// seat it is for, whether it was opened to change a seat's data, and whether saving goes on to
// booking.
import { useRef, useState } from 'react';
import type { TripRecord } from '../../../search';
import type { BookedTicketRecord } from '../../types';

export type Id = number | string;

export function useSeatDialog() {
  const [open, setOpen] = useState(false);
  const [ticket, setTicket] = useState<BookedTicketRecord | null>(null);
  const seat = useRef<Id | null>(null);
  // the dialog was opened by "Изменить" for a seat that already has its data
  const editing = useRef(false);
  const goToBooking = useRef(false);
  return { open, setOpen, ticket, setTicket, seat, editing, goToBooking };
}

export type SeatDialog = ReturnType<typeof useSeatDialog>;

/** The trip whose seats are chosen, as the screen was opened with it. */
export interface SeatTrip {
  trip: TripRecord;
  departureId: Id;
  arrivalId: Id;
}
