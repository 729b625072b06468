// The two order-list tabs are one screen; this table holds what sets them apart.
import type { MutableRefObject } from 'react';
import type { TextStyle } from 'react-native';
import type { RootState } from '../../../app/rootReducer';
import type { BaseScreen } from '../../../core/BaseScreen';
import { colors } from '../../../widgets/theme';
import { states } from '../../reducer';
import type { InvoiceRecord } from '../../types';
import { useActiveOrders } from './useActiveOrders';
import { useOrderHistory } from './useOrderHistory';

type OrdersSlice = RootState['invoices']['invoices'];

/** How a list loads its pages: each list's own store reactions. */
export interface Paging {
  /** The first page again (pull-to-refresh). */
  refresh: () => void;
  /** The page after the orders held, when the list nears its end. */
  nextPage: () => void;
  /** The pull indicator; a list without one never shows it. */
  refreshing?: boolean;
  /** Run each time the tab comes into focus, the first display included. */
  onFocus?: () => void;
}

export interface OrderList {
  route: 'Tickets' | 'HistoryInvoices';
  title: string;
  /** Shown instead of the list to a passenger who is not logged in. */
  invitation: string;
  /** The login screens replace this one, or open on top of it. */
  login: 'replace' | 'push';
  orders: (slice: OrdersSlice) => InvoiceRecord[];
  /** The slice's state once a page of this list has arrived. */
  received: number;
  /** Past orders: neutral colours, and an active order reads "Погашен". */
  past: boolean;
  /** The advertisement banner above the list. */
  banner: boolean;
  empty: { text: string; style: TextStyle; testID: string };
  usePaging: (base: BaseScreen, offset: MutableRefObject<number>) => Paging;
}

const emptyText: TextStyle = { color: colors.red, textAlign: 'center', fontSize: 16, marginTop: 30 };

export const ACTIVE_ORDERS: OrderList = {
  route: 'Tickets',
  title: 'Активные билеты',
  invitation: 'Для просмотра билетов пожалуйста авторизуйтесь',
  login: 'replace',
  orders: (slice) => slice.invoices,
  received: states.invoicesReceive,
  past: false,
  banner: true,
  empty: {
    text: 'У вас нет активных билетов',
    style: { ...emptyText, fontWeight: 'bold' },
    testID: 'tickets-empty',
  },
  usePaging: useActiveOrders,
};

export const ORDER_HISTORY: OrderList = {
  route: 'HistoryInvoices',
  title: 'История заказов',
  invitation: 'Для просмотра истории заказов пожалуйста авторизуйтесь',
  login: 'push',
  orders: (slice) => slice.expiredInvoices,
  received: states.historyReceive,
  past: true,
  banner: false,
  empty: { text: 'Заказы не найдены', style: emptyText, testID: 'history-empty' },
  usePaging: useOrderHistory,
};
