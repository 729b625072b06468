// Payment and refund: the `payment` slice with its effects.
import { combineReducers } from 'redux';
import { paymentInfoReducer, paymentRecordReducer, paymentStatusReducer } from './reducer';

export const paymentReducer = combineReducers({
  payment: paymentRecordReducer,
  paymentState: paymentStatusReducer,
  paymentInfo: paymentInfoReducer,
});
export { epics as paymentEpics } from './epics';
export * from './actions';
export {
  states,
  CHECKING,
  PAID_SUCCESS,
  NOT_PAID,
  REFUNDED,
  PAYMENT_STATUSES,
  isFinalStatus,
  type PaymentRecordState,
  type PaymentStatusState,
  type PaymentInfoState,
} from './reducer';
export { PaymentFetchHandler } from './PaymentFetchHandler';
export type * from './types';
