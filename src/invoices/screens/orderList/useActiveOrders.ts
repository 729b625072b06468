// The active list's store reactions: the first page on every focus and pull, after asking for a
// connection; without one, the copy of the first page kept on the device.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, type MutableRefObject } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../core/hooks';
import type { RootState } from '../../../app/rootReducer';
import { AlertService } from '../../../core/AlertService';
import type { BaseScreen } from '../../../core/BaseScreen';
import { NetworkService } from '../../../core/request';
import { useConnectionRestored } from '../../../core/useConnectionRestored';
import { fetchInvoices, fetchInvoicesRefresh, fetchInvoicesStorage } from '../../actions';
import { OFFLINE_TEXT, OFFLINE_TITLE } from '../../../widgets/ScreenBoundary';
import type { Paging } from './orderLists';

export function useActiveOrders(base: BaseScreen, offset: MutableRefObject<number>): Paging {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { getStartStorageVariables, fetchingComplete, fatalErrorUserMessage, stored } = base;

  // The stored values, read again on every refresh: the passenger may have signed in or out.
  const refresh = useCallback(async () => {
    try {
      const values = await getStartStorageVariables();
      fetchingComplete();
      if (!values.isAuthUser) return;
      if (await NetworkService.isAvailableInternet()) {
        offset.current = 0;
        dispatch(fetchInvoicesRefresh(values.serverToken));
      } else {
        AlertService.showAlert(OFFLINE_TITLE, OFFLINE_TEXT);
        // at the boarding gate the tickets kept on the device are what counts
        offset.current = 0;
        dispatch(fetchInvoicesStorage());
      }
    } catch (error) {
      fatalErrorUserMessage(error);
    }
  }, [getStartStorageVariables, fetchingComplete, fatalErrorUserMessage, dispatch, offset]);

  // Back online while the tab is in view: the server's list replaces the copy from the device.
  const focused = useIsFocused();
  useConnectionRestored(() => {
    if (focused) void refresh();
  });

  const nextPage = useCallback(async () => {
    const { totalCount, fromDevice, refresh: stamp } = store.getState().invoices.invoices;
    // the copy kept on the device has no figures of its own: online, the server says what follows
    if (!(offset.current < totalCount) && !(fromDevice && offset.current > 0)) return;
    try {
      const online = await NetworkService.isAvailableInternet();
      const token = stored.current.serverToken ?? null;
      if (online)
        dispatch(
          offset.current === 0 ? fetchInvoicesRefresh(token) : fetchInvoices(token, offset.current, stamp),
        );
      else if (offset.current === 0) dispatch(fetchInvoicesStorage());
    } catch (error) {
      fatalErrorUserMessage(error);
    }
  }, [store, stored, dispatch, fatalErrorUserMessage, offset]);

  // the list's own spinner shows the refresh; the pull indicator never stays
  return { refresh, nextPage, refreshing: false, onFocus: refresh };
}
