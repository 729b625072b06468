// The scrolling list of order cards, with paging near its end and pull-to-refresh.
import { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { log } from '../../core/log';
import type { InvoiceRecord } from '../types';
import { InvoiceItem } from './InvoiceItem';

export const REFRESH_TITLE = 'Потяните для обновления';
/** The list counts as near its end within half of its visible length. */
export const END_REACHED_THRESHOLD = 0.5;

/**
 * Everything is optional, so the list still renders when a prop is missing: a handler falls back
 * to noop, the orders to an empty list, and the gap is logged.
 */
export interface InvoicesListProps {
  invoices?: InvoiceRecord[];
  handleInvoiceItem?: (invoice: InvoiceRecord) => void;
  onEndReachedHandler?: () => void;
  refreshHandler?: () => void;
  isNotShowColorStatus?: boolean;
  refreshing?: boolean;
}

/**
 * Kept outside the component so that its identity is stable; an inline fallback would change
 * renderItem, and with it the memoised cards, on every render.
 */
const noop = () => {};

export function InvoicesList({
  invoices,
  handleInvoiceItem,
  onEndReachedHandler,
  refreshHandler,
  isNotShowColorStatus = false,
  refreshing = false,
}: InvoicesListProps) {
  useEffect(() => {
    // The shorthand object turns the variable names into keys for the message: without invoices
    // and refreshHandler it ends in "invoices, refreshHandler". An empty array is not counted as
    // missing.
    const missing = Object.entries({ invoices, handleInvoiceItem, onEndReachedHandler, refreshHandler })
      .filter(([, value]) => value === undefined || value === null)
      .map(([name]) => name);
    if (missing.length) log.error(`InvoicesList: Не переданы параметры - ${missing.join(', ')}`);
  }, [invoices, handleInvoiceItem, onEndReachedHandler, refreshHandler]);

  // Empty entries are dropped because the key and the card read fields of the item. The result is
  // a new array on each render, which is why renderItem depends on its length and not on the
  // array.
  const list = Array.isArray(invoices) ? invoices.filter((item) => item && typeof item === 'object') : [];
  const onPress = handleInvoiceItem ?? noop;
  // The length has to be a dependency: when a page takes the list from 20 to 40 rows, isLast must
  // move from index 19 to 39.
  const renderItem = useCallback(
    ({ item, index }: { item: InvoiceRecord; index: number }) => (
      <InvoiceItem
        item={item}
        index={index}
        isFirst={index === 0}
        isLast={index === list.length - 1}
        handleInvoiceItem={onPress}
        isNotShowColorStatus={isNotShowColorStatus}
      />
    ),
    [list.length, onPress, isNotShowColorStatus],
  );

  // Keys join id and index, so an order that appears twice, say id 7 in rows 0 and 3, still gets
  // distinct keys, 7-0 and 7-3.
  return (
    <FlatList
      data={list}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      renderItem={renderItem}
      onEndReached={onEndReachedHandler ?? noop}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refreshHandler ?? noop} title={REFRESH_TITLE} />
      }
      accessibilityLabel="Список заказов"
      testID="invoices-list"
    />
  );
}
