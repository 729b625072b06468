// The refund is confirmed: the order is cancelled and the money is on its way to the card.
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { useSystemBack } from '../../navigation/useSystemBack';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { MaterialIcon } from '../../widgets/icons';
import { colors, mainStyle } from '../../widgets/theme';
import { RefundInfo } from '../components/RefundInfo';
import { returnToTickets } from '../navigation';
import { askToLeave } from './common';

/**
 * Each way out ends in returnToTickets: the header's back and the button below go there directly,
 * while the system back asks first.
 */
export function RefundScreenSuccess() {
  const navigation = useAppNavigation();
  // The amounts arrive with the route's parameters and nothing is requested here, so whoever opens
  // RefundSuccess has to pass refundInfo.
  const { refundInfo } = useRouteParams<'RefundSuccess'>();
  // A layout effect sets the header before the screen is painted. The arrow returns whatever
  // setBackButtonHeader gives, and React takes that as the effect's cleanup, so the result has to
  // stay a function or undefined.
  useLayoutEffect(() => setBackButtonHeader(navigation, 'Возврат выполнен', () => returnToTickets(navigation)), [navigation]);
  // The title given here replaces the APP_NAME default; askToLeave looks for an open alert by
  // title and question together. «Да» runs returnToTickets, while «Нет» carries no action, so the
  // alert just closes and the screen stays.
  useSystemBack(() => askToLeave(() => returnToTickets(navigation), 'Подтверждение'));
  return (
    <View style={mainStyle.container}>
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.heading}>Запрос выполнен успешно</Text>
        <Text style={styles.text}>Отмена заказа выполнена успешно, запрос на возврат средств успешно отправлен в банк.</Text>
        <Text style={styles.text}>Напоминаем:</Text>
        <RefundInfo refundInfo={refundInfo} />
        <Button
          mode="outlined"
          textColor={colors.onFocus}
          style={styles.button}
          icon={({ size, color }) => <MaterialIcon name="arrow-back" size={size} color={color} />}
          onPress={() => returnToTickets(navigation)}
          accessibilityLabel="Перейти к списку билетов"
        >
          Перейти к списку билетов
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 14, paddingBottom: 30, backgroundColor: colors.white },
  heading: { fontWeight: 'bold', fontSize: 20, marginBottom: 10, color: colors.black },
  text: { fontSize: 15, marginVertical: 4, color: colors.black },
  button: { marginTop: 14, borderColor: colors.onFocus },
});

export default RefundScreenSuccess;
