// On every store change: the slice's errors are shown and emptied, then a page of this list that
// has arrived moves the paging position past the orders held.
import { useEffect, type MutableRefObject } from 'react';
import { consume } from '../../../core/consume';
import type { RootState } from '../../../app/rootReducer';
import type { BaseScreen } from '../../../core/BaseScreen';
import { states } from '../../reducer';
import type { OrderList } from './orderLists';

export function useOrderPages(
  list: OrderList,
  slice: RootState['invoices']['invoices'],
  handleUserErrors: BaseScreen['handleUserErrors'],
  offset: MutableRefObject<number>,
): void {
  useEffect(() => {
    if (slice.errors.length) {
      const errorCode = slice.errorCode;
      handleUserErrors(consume(slice, 'errors', []), errorCode);
    }
    if (slice.state === list.received && !slice.fetching) {
      consume(slice, 'state', states.start);
      // the next page starts after the orders held, whatever the last answer said of itself
      offset.current = list.orders(slice).length;
    }
  }, [slice, handleUserErrors, list, offset]);
}
