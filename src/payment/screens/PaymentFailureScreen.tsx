// The bank's page said the payment did not go through. Nothing is asked of the server.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationDispatcher } from '../../account/BaseAuthScreen';
import { setBackButtonHeader, type HeaderNavigation } from '../../widgets/BackButtonHeader';
import { colors } from '../../widgets/theme';
import { NotPaidBlock, ToTicketsButton } from '../components/PaymentView';
import { returnToTickets } from '../navigation';

export function PaymentFailureScreen() {
  const navigation = useNavigation() as unknown as HeaderNavigation & NavigationDispatcher;
  const { invoice, sum } = (useRoute().params ?? {}) as { invoice?: string; sum?: string };
  useLayoutEffect(() => setBackButtonHeader(navigation, '', () => returnToTickets(navigation)), [navigation]);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <NotPaidBlock invoice={invoice} sum={sum} />
        <ToTicketsButton onPress={() => returnToTickets(navigation)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 16, flexGrow: 1, justifyContent: 'space-between' },
});

export default PaymentFailureScreen;
