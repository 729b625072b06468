// The history's store reactions: the first page once when the screen opens and on every pull,
// the list emptied when it closes.
import { useCallback, useEffect, type MutableRefObject } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../core/hooks';
import type { RootState } from '../../../app/rootReducer';
import type { BaseScreen } from '../../../core/BaseScreen';
import { useConnectionRestored } from '../../../core/useConnectionRestored';
import { clearExpiredInvoices, fetchExpiredInvoices, fetchExpiredInvoicesRefresh } from '../../actions';
import type { Paging } from './orderLists';

export function useOrderHistory(base: BaseScreen, offset: MutableRefObject<number>): Paging {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { readAtStart, fetchingComplete, fetchingFromStorageComplete, stored } = base;

  const refresh = useCallback(() => {
    if (!stored.current.isAuthUser) return;
    offset.current = 0;
    dispatch(fetchExpiredInvoicesRefresh(stored.current.serverToken ?? null));
  }, [stored, dispatch, offset]);

  // Once, when the screen opens: the stored values, then the first page.
  useEffect(() => {
    readAtStart()
      .then(() => {
        fetchingComplete();
        refresh();
      })
      .catch((error) => base.fatalErrorUserMessage(error));
    return () => {
      dispatch(clearExpiredInvoices());
    };
    // once, when the screen is built
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back online: a history that could not load without a network loads now.
  useConnectionRestored(() => {
    const { fetching, expiredInvoices } = store.getState().invoices.invoices;
    if (fetchingFromStorageComplete && !fetching && !expiredInvoices.length) refresh();
  });

  const nextPage = useCallback(() => {
    const { historyTotalCount, historyRefresh } = store.getState().invoices.invoices;
    if (!(offset.current < historyTotalCount)) return;
    dispatch(fetchExpiredInvoices(stored.current.serverToken ?? null, offset.current, historyRefresh));
  }, [store, stored, dispatch, offset]);

  return { refresh, nextPage };
}
