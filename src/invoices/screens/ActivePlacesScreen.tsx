// The seats of an order on the bus scheme, read-only.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { LegendSquare, Scheme } from '../../widgets/Scheme';
import { SEAT_SCHEME_STATUS } from '../../config/codeTables';
import { AlertService } from '../../core/AlertService';
import { useAppNavigation, useRouteParams } from '../../navigation/hooks';
import { setBackButtonHeader } from '../../widgets/BackButtonHeader';
import { ModalWaitingIndicator } from '../../widgets/ModalWaitingIndicator';
import { colors, mainStyle } from '../../widgets/theme';
import { fetchActivePlacesScheme } from '../actions';

/**
 * Loads the seat scheme of one order into the store and draws it without touch handling under a
 * two-line legend. Opening the screen dispatches the request with the token and order id from the
 * route, and the result comes back through the activePlacesScheme slice as a scheme or as errors.
 * Until there are cells to draw, the waiting indicator stands in for the scheme. An error answer
 * raises one alert and returns to the previous screen.
 */
export const SEATS_TITLE = 'Ваши места';
export const SCHEME_ERROR_TITLE = 'Ошибка при получении схемы';
export const SCHEME_ERROR_TEXT =
  'Проверьте интернет соединение и попробуйте ещё раз, если не получиться, перезагрузите приложение.';

export function ActivePlacesScreen() {
  const navigation = useAppNavigation();
  const { server_token, invoice_id } = useRouteParams<'ActivePlacesScheme'>();
  const dispatch = useAppDispatch();
  const { scheme, errors } = useAppSelector((state) => state.invoices.activePlacesScheme);
  // Tells this screen's own request from what the slice already held: errors left there by an
  // earlier visit are ignored while this is false.
  const requested = useRef(false);

  useLayoutEffect(() => setBackButtonHeader(navigation, SEATS_TITLE), [navigation]);

  useEffect(() => {
    dispatch(fetchActivePlacesScheme(server_token ?? null, invoice_id ?? ''));
    requested.current = true;
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reading a ref causes no render, so this is worked out again when the store changes after the
  // dispatch.
  const failed = requested.current && errors.length > 0;
  useEffect(() => {
    if (!failed) return;
    // Cleared before the alert, so a further render with the same errors gives failed = false and
    // neither alerts nor goes back again.
    requested.current = false;
    AlertService.showAlert(SCHEME_ERROR_TITLE, SCHEME_ERROR_TEXT);
    navigation.goBack();
  }, [failed, navigation]);

  // An empty cells array counts as nothing to draw, the same as a missing scheme.
  const hasCells = !!scheme && Array.isArray(scheme.cells) && scheme.cells.length > 0;
  if (failed || !hasCells) {
    return (
      <View style={mainStyle.container}>
        <ModalWaitingIndicator />
      </View>
    );
  }
  return (
    <ScrollView style={mainStyle.container} contentContainerStyle={styles.content} testID="active-places">
      <View style={styles.legend}>
        <View style={styles.legendRow}>
          <LegendSquare driver />
          <Text style={styles.legendText}> Водитель</Text>
        </View>
        <View style={styles.legendRow}>
          <LegendSquare status={SEAT_SCHEME_STATUS.chosen} />
          <Text style={styles.legendText}> Выбрано Вами</Text>
        </View>
      </View>
      <Scheme seats={scheme} noTouchable />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 12 },
  legend: { marginBottom: 10 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  legendText: { fontSize: 14, color: colors.black },
});

export default ActivePlacesScreen;
