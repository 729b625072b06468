// The tab "История": the passenger's past orders, page by page.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { saveScreen } from '../../core/common';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { RootState } from '../../app/rootReducer';
import { useBaseScreen } from '../../core/BaseScreen';
import { useConnectionRestored } from '../../core/useConnectionRestored';
import { navigateTo, type Navigator } from '../../navigation/routes';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { NotAuthStub } from '../../widgets/NotAuthStub';
import { StaticHeader } from '../../widgets/StaticHeader';
import { colors, mainStyle } from '../../widgets/theme';
import { clearExpiredInvoices, fetchExpiredInvoices, fetchExpiredInvoicesRefresh } from '../actions';
import { InvoicesList, REFRESH_TITLE } from '../components/InvoicesList';
import { states } from '../reducer';
import type { InvoiceRecord } from '../types';
import { openInvoice } from './listScreen';

export const HISTORY_TITLE = 'История заказов';
export const HISTORY_INVITATION = 'Для просмотра истории заказов пожалуйста авторизуйтесь';
export const NO_HISTORY_TEXT = 'Заказы не найдены';

export function HistoryInvoicesScreen() {
  const navigation = useNavigation() as unknown as Navigator;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const base = useBaseScreen();
  const {
    getStartStorageVariables,
    fetchingComplete,
    fetchingFromStorageComplete,
    handleUserErrors,
    stored,
  } = base;
  const slice = useAppSelector((state) => state.invoices.invoices);
  const offset = useRef(0);

  const refresh = useCallback(() => {
    if (!stored.current.isAuthUser) return;
    offset.current = 0;
    dispatch(fetchExpiredInvoicesRefresh(stored.current.serverToken ?? null));
  }, [stored, dispatch]);

  // Once, when the screen opens: the stored values, then the first page.
  useEffect(() => {
    getStartStorageVariables()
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
  }, [store, stored, dispatch]);

  // On every store change: the slice's errors, then the next paging position.
  useEffect(() => {
    if (slice.errors.length) {
      const errorCode = slice.errorCode;
      handleUserErrors(consume(slice, 'errors', []), errorCode);
    }
    if (slice.state === states.historyReceive && !slice.fetching) {
      consume(slice, 'state', states.start);
      // the next page starts after the orders held, whatever the last answer said of itself
      offset.current = slice.expiredInvoices.length;
    }
  }, [slice, handleUserErrors]);

  const open = useCallback(
    (invoice: InvoiceRecord) => openInvoice(navigation, invoice, stored.current, true),
    [navigation, stored],
  );

  if (!fetchingFromStorageComplete) {
    return (
      <View style={mainStyle.container}>
        <StaticHeader text={HISTORY_TITLE} />
        <ModalWaitingIndicator />
      </View>
    );
  }
  if (!base.isAuthUser) {
    return (
      <View style={mainStyle.container}>
        <StaticHeader text={HISTORY_TITLE} />
        <NotAuthStub
          text={HISTORY_INVITATION}
          buttonHandler={() => {
            dispatch(saveScreen('HistoryInvoices'));
            navigateTo(navigation, 'LoginStack');
          }}
        />
      </View>
    );
  }

  return (
    <View style={mainStyle.container}>
      <StaticHeader text={HISTORY_TITLE} />
      {slice.expiredInvoices.length ? (
        <InvoicesList
          invoices={slice.expiredInvoices}
          handleInvoiceItem={open}
          onEndReachedHandler={nextPage}
          refreshHandler={refresh}
          isNotShowColorStatus
        />
      ) : (
        <RefreshableScrollView
          refreshing={false}
          onRefresh={refresh}
          title={REFRESH_TITLE}
          testID="history-empty"
        >
          {slice.fetching || slice.state === states.start ? null : (
            <Text style={styles.empty}>{NO_HISTORY_TEXT}</Text>
          )}
        </RefreshableScrollView>
      )}
      {slice.fetching ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.red, textAlign: 'center', fontSize: 16, marginTop: 30 },
});

export default HistoryInvoicesScreen;
