// The cancelled order: its summary and the banner "Заказ успешно отменен.".
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSystemBack } from '../../navigation/useSystemBack';
import { TotalInvoiceDetails } from '../../widgets/TotalInvoiceDetails';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { colors, mainStyle } from '../../widgets/theme';
import { returnToTickets } from '../navigation';

/**
 * Without an invoice among the route parameters only the banner is drawn. Leaving asks no question
 * first, as the order is already cancelled.
 */
export function BookingCancelSuccessScreen() {
  const navigation = useAppNavigation();
  const { invoice } = useRouteParams<'BookingCancelSuccess'>();
  const toTickets = () => returnToTickets(navigation);
  // The handler is built inside the effect, not taken from toTickets: toTickets is a new function
  // on each render, so as a dependency it would set the header again every time.
  useLayoutEffect(() => setBackButtonHeader(navigation, 'Успешная отмена заказа', () => returnToTickets(navigation)), [navigation]);
  // The system back goes the same way as the header button, so both end at the ticket list.
  useSystemBack(toTickets);
  return (
    <View style={mainStyle.container}>
      <ScrollView contentContainerStyle={styles.page}>
        {invoice ? <TotalInvoiceDetails invoice={invoice} /> : null}
        <View style={styles.banner}>
          <Text style={styles.bannerText}>Заказ успешно отменен.</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10 },
  banner: { backgroundColor: colors.onFocus, padding: 14, marginTop: 10, borderRadius: 4 },
  bannerText: { color: colors.white, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
});

export default BookingCancelSuccessScreen;
