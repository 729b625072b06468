// The tab "Активные билеты": the passenger's active orders, page by page, with the advertisement
// banner; without a connection the copy of the first page kept on the device.
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { saveScreen } from '../../core/common';
import { consume } from '../../core/consume';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import type { RootState } from '../../app/rootReducer';
import { AlertService } from '../../core/AlertService';
import { useBaseScreen } from '../../core/BaseScreen';
import { NetworkService } from '../../core/request';
import { useConnectionRestored } from '../../core/useConnectionRestored';
import { navigateTo, type Navigator } from '../../navigation/routes';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { NotAuthStub } from '../../widgets/NotAuthStub';
import { StaticHeader } from '../../widgets/StaticHeader';
import { colors, mainStyle } from '../../widgets/theme';
import { fetchInvoices, fetchInvoicesRefresh, fetchInvoicesStorage } from '../actions';
import { bannerAddress, fullPageAddress } from '../adAddress';
import { AdBanner } from '../components/AdBanner';
import { FocusWatcher } from '../components/FocusWatcher';
import { InvoicesList, REFRESH_TITLE } from '../components/InvoicesList';
import { states } from '../reducer';
import type { InvoiceRecord } from '../types';
import { NO_CONNECTION_TEXT, NO_CONNECTION_TITLE, openInvoice } from './listScreen';

export const TICKETS_TITLE = 'Активные билеты';
export const TICKETS_INVITATION = 'Для просмотра билетов пожалуйста авторизуйтесь';
export const NO_TICKETS_TEXT = 'У вас нет активных билетов';

type ScreenNavigation = Navigator & { dispatch(action: object): void };

export function TicketsScreen() {
  const navigation = useNavigation() as unknown as ScreenNavigation;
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
  const [refreshing, setRefreshing] = useState(false);

  // The stored values, read again on every refresh: the passenger may have signed in or out.
  const readStored = useCallback(async () => {
    const values = await getStartStorageVariables();
    fetchingComplete();
    return values;
  }, [getStartStorageVariables, fetchingComplete]);

  const refresh = useCallback(async () => {
    try {
      const values = await readStored();
      if (!values.isAuthUser) return;
      if (await NetworkService.isAvailableInternet()) {
        offset.current = 0;
        setRefreshing(true);
        setRefreshing(false);
        dispatch(fetchInvoicesRefresh(values.serverToken));
      } else {
        AlertService.showAlert(NO_CONNECTION_TITLE, NO_CONNECTION_TEXT);
        // at the boarding gate the tickets kept on the device are what counts
        offset.current = 0;
        dispatch(fetchInvoicesStorage());
      }
    } catch (error) {
      base.fatalErrorUserMessage(error);
    }
  }, [readStored, dispatch, base]);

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
      base.fatalErrorUserMessage(error);
    }
  }, [store, stored, dispatch, base]);

  // On every store change: the slice's errors, then the next paging position.
  useEffect(() => {
    if (slice.errors.length) {
      const errorCode = slice.errorCode;
      handleUserErrors(consume(slice, 'errors', []), errorCode);
    }
    if (slice.state === states.invoicesReceive && !slice.fetching) {
      consume(slice, 'state', states.start);
      // the next page starts after the orders held, whatever the last answer said of itself
      offset.current = slice.invoices.length;
    }
  }, [slice, handleUserErrors]);

  const open = useCallback(
    (invoice: InvoiceRecord) => openInvoice(navigation, invoice, stored.current),
    [navigation, stored],
  );

  const ad = slice.ad;
  const banner = ad ? bannerAddress(ad, base.serverToken) : null;
  const openAd = () => {
    if (!ad) return;
    navigateTo(navigation, 'AdsFull', {
      url: fullPageAddress(ad, stored.current.serverToken),
      title: ad.ad_page_title ?? '',
    });
  };

  let body;
  if (!fetchingFromStorageComplete) {
    body = <ModalWaitingIndicator />;
  } else if (!base.isAuthUser) {
    body = (
      <NotAuthStub
        text={TICKETS_INVITATION}
        buttonHandler={() => {
          dispatch(saveScreen('Tickets'));
          navigation.dispatch(StackActions.replace('LoginStack'));
        }}
      />
    );
  } else {
    body = (
      <>
        {banner ? <AdBanner url={banner} onPress={openAd} /> : null}
        {slice.invoices.length ? (
          <InvoicesList
            invoices={slice.invoices}
            handleInvoiceItem={open}
            onEndReachedHandler={nextPage}
            refreshHandler={refresh}
            refreshing={refreshing}
          />
        ) : (
          <RefreshableScrollView
            refreshing={refreshing}
            onRefresh={refresh}
            title={REFRESH_TITLE}
            testID="tickets-empty"
          >
            {slice.fetching || slice.state === states.start ? null : (
              <Text style={styles.empty}>{NO_TICKETS_TEXT}</Text>
            )}
          </RefreshableScrollView>
        )}
        {slice.fetching ? <ModalWaitingIndicator /> : null}
      </>
    );
  }

  // one focus watcher for the screen's whole life: a new one would count as a new focus
  return (
    <View style={mainStyle.container}>
      <StaticHeader text={TICKETS_TITLE} />
      <FocusWatcher onFocus={refresh} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { color: colors.red, fontWeight: 'bold', textAlign: 'center', fontSize: 16, marginTop: 30 },
});

export default TicketsScreen;
