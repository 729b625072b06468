// What the outcome screens show while the status is checked: the check's error texts, or the
// status itself.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../widgets/theme';
import { PaymentView, ToTicketsButton } from '../components/PaymentView';
import type { PaymentStatusState } from '../reducer';
import { textOf } from '../../core/text';

export interface StatusOutcomeProps {
  paymentState: PaymentStatusState;
  /**
   * Both values may be of any type because textOf turns them into text before PaymentView gets
   * them.
   */
  invoice: unknown;
  sum: unknown;
  onClickHandler: () => void;
}

const shown = textOf;

export function StatusOutcome({ paymentState, invoice, sum, onClickHandler }: StatusOutcomeProps) {
  // Errors win over the status: two texts give two lines above the tickets button, and PaymentView
  // is not rendered. A state from useStatusChecks has an empty list until that screen's own check
  // has gone out, so it falls through to PaymentView with CHECKING.
  if (paymentState.errors.length) {
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.page}>
          <Text style={styles.errors}>{paymentState.errors.map(textOf).join('\n')}</Text>
          <ToTicketsButton onPress={onClickHandler} />
        </ScrollView>
      </View>
    );
  }
  return <PaymentView paymentStatus={paymentState.paymentStatus} invoice={shown(invoice)} sum={shown(sum)} onClickHandler={onClickHandler} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { padding: 16, flexGrow: 1, justifyContent: 'center' },
  errors: { color: colors.red, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
});
