// One order: status, summary, tickets with their QR codes, and what the order allows (pay,
// seats on the scheme, tracking, cancel, return or repeat trip, refund, the PDF share).
import { useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBaseScreen } from '../../core/BaseScreen';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { MaterialCommunityIcon, MaterialIcon } from '../../widgets/icons';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import type { InvoiceRecord, TicketRecord } from '../types';
import { ActionButton } from './invoice/ActionButton';
import { invoiceActions } from './invoice/invoiceActions';
import { InvoiceSummary } from './invoice/InvoiceSummary';
import { InvoiceTickets } from './invoice/InvoiceTickets';
import { MoreActions } from './invoice/MoreActions';
import { ShareButton } from './invoice/ShareButton';
import { useInvoiceCommands } from './invoice/useInvoiceCommands';
import { useInvoiceStoreReactions } from './invoice/useInvoiceStoreReactions';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';



/**
 * Builds the screen of one order from the route's record. The record's status and flags become a
 * set of allowed actions, which decides the header's share button, the pay and seats buttons and
 * what MoreActions lists. Store changes arrive through useInvoiceStoreReactions, whose stations
 * are handed to useInvoiceCommands, so the first hook has to run before the second. The buttons
 * then call those commands, while the fetching flag lays the waiting indicator over the content.
 */
export function InvoiceScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'Invoice'>();
  // The memo keeps one fallback object between renders; a new one each time would recompute the
  // tickets and change the identity of the order passed to the hooks.
  const invoice = useMemo(() => params.invoice ?? ({ id: '' } as InvoiceRecord), [params.invoice]);
  const neutral = !!params.isNotShowColorStatus;
  // Anything but an array gives no tickets, and null or non-object entries are dropped, so [null,
  // ticket] leaves one.
  const tickets: TicketRecord[] = useMemo(
    () => (Array.isArray(invoice.tickets) ? invoice.tickets.filter((t) => t && typeof t === 'object') : []),
    [invoice],
  );
  // Worked out on every render and not memoized, because the record's status can change in place
  // without the object itself changing.
  const actions = invoiceActions(invoice);
  const base = useBaseScreen();

  // The header: the order's number, and the PDF share for an active order.
  useLayoutEffect(() => {
    setBackButtonHeader(navigation, params.title ?? '');
    // headerRight is set to undefined when sharing is not allowed, which removes a button set by
    // an earlier run of this effect.
    navigation.setOptions({
      headerRight: actions.share
        ? () => (
            <ShareButton invoice_id={invoice.id} phone={params.phone} server_token={params.server_token} />
          )
        : undefined,
    });
  }, [navigation, params.title, params.phone, params.server_token, invoice.id, actions.share]);

  const { stations, fetching } = useInvoiceStoreReactions(navigation, invoice, base.handleUserErrors);
  const commands = useInvoiceCommands(navigation, invoice, tickets, stations, base);

  // The indicator sits outside the ScrollView, so it does not scroll away with the content.
  return (
    <View style={mainStyle.container}>
      <ScrollView contentContainerStyle={styles.content} testID="invoice-screen">
        <InvoiceSummary invoice={invoice} given={params.invoice} neutral={neutral} />
        {actions.pay ? (
          <ActionButton
            title="Оплатить"
            color={colors.onFocus}
            icon={<MaterialIcon name="payment" size={22} color={colors.white} />}
            onPress={commands.pay}
          />
        ) : null}
        <InvoiceTickets tickets={tickets} neutral={neutral} />
        {actions.seats ? (
          <ActionButton
            title="Показать места на схеме"
            color={colors.default}
            icon={<MaterialCommunityIcon name="seat-passenger" size={22} color={colors.white} />}
            onPress={commands.openSeats}
          />
        ) : null}
        <View style={styles.divider} />
        <MoreActions actions={actions} commands={commands} />
      </ScrollView>
      {fetching ? <ModalWaitingIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  divider: { height: 1, backgroundColor: colors.borderGray, marginVertical: 10, marginHorizontal: 10 },
});

export default InvoiceScreen;
