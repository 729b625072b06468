// The tab "История": the passenger's past orders, page by page.
import { ORDER_HISTORY } from './orderList/orderLists';
import { OrderListScreen } from './orderList/OrderListScreen';

export function HistoryInvoicesScreen() {
  return <OrderListScreen list={ORDER_HISTORY} />;
}

export default HistoryInvoicesScreen;
