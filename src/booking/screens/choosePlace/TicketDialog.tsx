// The ticket data dialog of the choose-place screen with what it needs of the bus record; while it
// is closed it reads nothing, so seat answers do not draw it.
import { useAppSelector } from '../../../core/hooks';
import { ModalBook } from '../../components/ModalBook';
import { selectBus } from '../../selectors';
import type { SeatDialog } from './seatDialog';
import type { useSeatCommands } from './useSeatCommands';

interface Props {
  dialog: SeatDialog;
  commands: ReturnType<typeof useSeatCommands>;
}

export function TicketDialog({ dialog, commands }: Props) {
  const bus = useAppSelector((state) => (dialog.open ? selectBus(state) : null));
  return (
    <ModalBook
      visible={dialog.open}
      ticket={dialog.ticket}
      ticketTypes={bus?.ticketTypes ?? []}
      documentTypes={bus?.documentTypes ?? []}
      countries={bus?.countries ?? []}
      isPersonalDataRequired={bus?.isPersonalDataRequired === true}
      isAddressRequired={bus?.isAddressRequired === true}
      isAvailableLuggage={bus?.isAvailableLuggage === true}
      canSaleEsd={bus?.canSaleEsd === true}
      updateBookedDataSeatHandler={commands.save}
      updateAndGoToBookingHandler={commands.saveAndBook}
      cancelUpdateDataHandler={commands.closeDialog}
      goToPrefScreen={commands.openPreferences}
      otherTickets={(bus?.bookedTickets ?? []).filter(
        (other) => String(other.seat_number) !== String(dialog.seat.current),
      )}
    />
  );
}
