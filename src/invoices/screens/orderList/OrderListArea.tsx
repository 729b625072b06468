// The list area: the orders, or, while nothing is listed, an area to pull that says so once an
// answer has come.
import { Text } from 'react-native';
import type { RootState } from '../../../app/rootReducer';
import { RefreshableScrollView } from '../../../widgets/RefreshableScrollView';
import { InvoicesList, REFRESH_TITLE } from '../../components/InvoicesList';
import { states } from '../../reducer';
import type { InvoiceRecord } from '../../types';
import type { OrderList, Paging } from './orderLists';

/**
 * Chooses between the filled list and a pullable empty area, using the list's table row to pick
 * its orders from the slice. Both branches share the same refresh handler, so pulling works even
 * with nothing listed.
 */
interface Props {
  list: OrderList;
  slice: RootState['invoices']['invoices'];
  paging: Paging;
  open: (invoice: InvoiceRecord) => void;
}

export function OrderListArea({ list, slice, paging, open }: Props) {
  const orders = list.orders(slice);
  // Held orders stay on display during a fetch, since only their number is tested here.
  if (orders.length)
    return (
      <InvoicesList
        invoices={orders}
        handleInvoiceItem={open}
        onEndReachedHandler={paging.nextPage}
        refreshHandler={paging.refresh}
        refreshing={paging.refreshing}
        isNotShowColorStatus={list.past}
      />
    );
  // The empty text waits until the slice has left its start state and no fetch is running, so it
  // does not flash before the first answer.
  return (
    <RefreshableScrollView
      refreshing={paging.refreshing ?? false}
      onRefresh={paging.refresh}
      title={REFRESH_TITLE}
      testID={list.empty.testID}
    >
      {slice.fetching || slice.state === states.start ? null : (
        <Text style={list.empty.style}>{list.empty.text}</Text>
      )}
    </RefreshableScrollView>
  );
}
