// The card "Дополнительные действия": tracking, cancelling, a trip back or the same way, refund.
import { StyleSheet, Text, View } from 'react-native';
import { FontAwesomeIcon, MaterialCommunityIcon, MaterialIcon } from '../../../widgets/icons';
import { colors, mainStyle } from '../../../widgets/theme';
import { BOOKED_COLOR, REFUND_COLOR } from '../../statusColors';
import { ActionButton } from './ActionButton';
import type { InvoiceActions } from './invoiceActions';
import type { InvoiceCommands } from './useInvoiceCommands';

/**
 * Draws a column of buttons in which the flags in actions decide what appears and commands
 * supplies what each press does. The two trip searches have no flag and are offered for every
 * order, so the card is never empty. Tracking, cancelling and refund each depend on their own
 * flag, and a missing one leaves no gap because null renders nothing. The card asks for no
 * confirmation itself: the cancel and refund commands put their question first. Refund is the one
 * button with black text and a black icon; its textColor and icon colour are set separately and
 * must be changed together.
 */
export function MoreActions({ actions, commands }: { actions: InvoiceActions; commands: InvoiceCommands }) {
  return (
    <View style={[styles.card, mainStyle.shadow]}>
      <Text style={styles.cardTitle}>Дополнительные действия</Text>
      {actions.track ? (
        <ActionButton
          title="Отследить рейс"
          color={colors.default}
          icon={<MaterialIcon name="directions-bus" size={22} color={colors.white} />}
          onPress={commands.track}
        />
      ) : null}
      {actions.cancel ? (
        <ActionButton
          title="Отменить бронь"
          color={BOOKED_COLOR}
          icon={<MaterialIcon name="close" size={22} color={colors.white} />}
          onPress={commands.cancel}
        />
      ) : null}
      <ActionButton
        title="Купить обратный билет"
        color={colors.onFocus}
        icon={<FontAwesomeIcon name="ticket" size={20} color={colors.white} />}
        onPress={commands.tripBack}
      />
      <ActionButton
        title="Купить билет по тому же направлению"
        color={colors.onFocus}
        icon={<FontAwesomeIcon name="ticket" size={20} color={colors.white} />}
        onPress={commands.sameTrip}
      />
      {actions.refund ? (
        <ActionButton
          title="Возврат"
          color={REFUND_COLOR}
          textColor={colors.black}
          icon={<MaterialCommunityIcon name="backup-restore" size={22} color={colors.black} />}
          onPress={commands.refund}
        />
      ) : null}
    </View>
  );
}

/**
 * The shadow style follows card in the style array, so it wins wherever both set the same
 * property.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, margin: 10, paddingVertical: 8, borderRadius: 4 },
  cardTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.default,
    textAlign: 'center',
    marginBottom: 6,
  },
});
