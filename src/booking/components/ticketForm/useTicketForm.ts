// The ticket data form's state: its values, whether the personal data section is shown, the
// saved passengers to pick from (read once when the dialog opens), and what saving sends.
import { useEffect, useState } from 'react';
import { SavedPassengersService, type SavedPassenger } from '../../../passengers';
import { filled } from '../../format';
import type { BookedTicketRecord, TitledOption } from '../../types';
import type { SaveTicketData } from '../ModalBook';
import {
  EMPTY_FORM,
  fillFrom,
  fillFromSaved,
  firstType,
  personalOf,
  type TicketFormData,
} from './ticketFormData';

interface Inputs {
  ticket: BookedTicketRecord | null;
  ticketTypes: TitledOption[];
  isPersonalDataRequired: boolean;
  isAddressRequired: boolean;
}

export function useTicketForm({ ticket, ticketTypes, isPersonalDataRequired, isAddressRequired }: Inputs) {
  const [form, setForm] = useState<TicketFormData>(() => {
    const start = { ...EMPTY_FORM, type: firstType(ticketTypes) };
    return ticket ? fillFrom(start, ticket) : start;
  });
  const [personalShown, setPersonalShown] = useState(() => isPersonalDataRequired || filled(ticket?.surname));
  // A different ticket handed while open fills the form again; being handed none changes nothing.
  const [filledFrom, setFilledFrom] = useState(ticket);
  if (ticket !== filledFrom) {
    setFilledFrom(ticket);
    if (ticket) {
      setForm((current) => fillFrom(current, ticket));
      if (filled(ticket.surname)) setPersonalShown(true);
    }
  }

  const set =
    <K extends keyof TicketFormData>(field: K) =>
    (value: TicketFormData[K]) =>
      setForm((current) => ({ ...current, [field]: value }));
  const sectionShown = isPersonalDataRequired || personalShown;

  const saved = useSavedPassengers();
  const pick = (passenger: SavedPassenger, offeredDocuments: string[]) =>
    setForm((current) => fillFromSaved(current, passenger, offeredDocuments, isAddressRequired));

  const save = (handler: SaveTicketData) =>
    handler(form.type, form.luggage_places, personalOf(form, sectionShown), form.address);

  return {
    form,
    set,
    personalShown,
    togglePersonal: () => setPersonalShown((shown) => !shown),
    sectionShown,
    saved,
    pick,
    save,
  };
}

export type TicketForm = ReturnType<typeof useTicketForm>;

/** The saved passengers, read once when the dialog opens. */
function useSavedPassengers() {
  const [saved, setSaved] = useState<SavedPassenger[]>([]);
  useEffect(() => {
    let open = true;
    new SavedPassengersService().load().then(
      (list) => open && list.passengers.length > 0 && setSaved(list.passengers),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  return saved;
}
