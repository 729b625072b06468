// Invoices and tickets: the `invoices` slice with its effects.
import { combineReducers } from 'redux';
import { activePlacesSchemeReducer, invoicesReducer as invoicesRecordReducer } from './reducer';

export const invoicesReducer = combineReducers({
  invoices: invoicesRecordReducer,
  activePlacesScheme: activePlacesSchemeReducer,
});
export { epics as invoicesEpics } from './epics';
export * from './actions';
export {
  states,
  initialInvoices,
  initialActivePlacesScheme,
  type InvoicesState,
  type ActivePlacesSchemeState,
} from './reducer';
export { TicketsFetchHandler } from './TicketsFetchHandler';
export { InvoiceStorageService } from './InvoiceStorageService';
export { ShareService } from './ShareService';
export type * from './types';
