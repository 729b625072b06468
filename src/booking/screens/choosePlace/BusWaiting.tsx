// The waiting layer over the choose-place screen while a seat request or a data update runs; it
// goes after the seats of the answer have been drawn. A second tap under it sends nothing (the
// commands ask the store).
import { ModalWaitingIndicator } from '../../../widgets/ModalWaitingIndicator';
import { selectFetching } from '../../selectors';
import { useDeferredSelector } from './useDeferredSelector';

export function BusWaiting() {
  const fetching = useDeferredSelector(selectFetching);
  return fetching ? <ModalWaitingIndicator text="Подождите" /> : null;
}
