// The tab "Активные билеты": the passenger's active orders, page by page, with the advertisement
// banner; without a connection the copy of the first page kept on the device.
import { ACTIVE_ORDERS } from './orderList/orderLists';
import { OrderListScreen } from './orderList/OrderListScreen';

export function TicketsScreen() {
  return <OrderListScreen list={ACTIVE_ORDERS} />;
}

export default TicketsScreen;
