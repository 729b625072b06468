// One screen for both order-list tabs, set apart by their row of the table in orderLists.ts:
// the stored values load, then a guest sees the invitation and a passenger the list.
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { saveScreen } from '../../../core/common';
import { useAppDispatch, useAppSelector } from '../../../core/hooks';
import { useBaseScreen } from '../../../core/BaseScreen';
import { navigateTo } from '../../../navigation/routes';
import { preloadScreen } from '../../../navigation/preloadScreen';
import { ModalWaitingIndicator } from '../../../widgets/ModalWaitingIndicator';
import { NotAuthStub } from '../../../widgets/NotAuthStub';
import { StaticHeader } from '../../../widgets/StaticHeader';
import { mainStyle } from '../../../widgets/theme';
import { FocusWatcher } from '../../components/FocusWatcher';
import type { InvoiceRecord } from '../../types';
import { OrderAdBanner } from './OrderAdBanner';
import { OrderListArea } from './OrderListArea';
import type { OrderList } from './orderLists';
import { openInvoice } from './openInvoice';
import { useOrderPages } from './useOrderPages';
import { useAppNavigation } from '../../../navigation/hooks';


export function OrderListScreen({ list }: { list: OrderList }) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const base = useBaseScreen();
  const slice = useAppSelector((state) => state.invoices.invoices);
  const offset = useRef(0);
  const { usePaging } = list;
  const paging = usePaging(base, offset);
  useOrderPages(list, slice, base.handleUserErrors, offset);

  const { stored } = base;
  // the next step: an order for a passenger, the login for a guest
  const signedIn = base.fetchingFromStorageComplete ? !!base.isAuthUser : null;
  useEffect(() => {
    if (signedIn !== null) preloadScreen(signedIn ? 'Invoice' : 'Login');
  }, [signedIn]);
  const open = useCallback(
    (invoice: InvoiceRecord) => openInvoice(navigation, invoice, stored.current, list.past),
    [navigation, stored, list.past],
  );
  const login = () => {
    dispatch(saveScreen(list.route));
    if (list.login === 'replace') navigation.dispatch(StackActions.replace('LoginStack'));
    else navigateTo(navigation, 'LoginStack');
  };

  let body;
  if (!base.fetchingFromStorageComplete) body = <ModalWaitingIndicator />;
  else if (!base.isAuthUser) body = <NotAuthStub text={list.invitation} buttonHandler={login} />;
  else
    body = (
      <>
        {list.banner ? (
          <OrderAdBanner
            ad={slice.ad}
            serverToken={base.serverToken}
            stored={stored}
            navigation={navigation}
          />
        ) : null}
        <OrderListArea list={list} slice={slice} paging={paging} open={open} />
        {slice.fetching ? <ModalWaitingIndicator /> : null}
      </>
    );

  // one focus watcher for the screen's whole life: a new one would count as a new focus
  return (
    <View style={mainStyle.container}>
      <StaticHeader text={list.title} />
      {paging.onFocus ? <FocusWatcher onFocus={paging.onFocus} /> : null}
      {body}
    </View>
  );
}
