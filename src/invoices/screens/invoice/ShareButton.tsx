// The header button that shares the order's PDF.
import { Pressable, StyleSheet } from 'react-native';
import { useAppDispatch } from '../../../core/hooks';
import { MaterialIcon } from '../../../widgets/icons';
import { colors } from '../../../widgets/theme';
import { sharePdf } from '../../actions';
import type { InvoiceRecord } from '../../types';

/**
 * Dispatches sharePdf with the order id, phone and token taken straight from the props; nothing is
 * read from storage or checked here, so the caller supplies current values.
 */
export const SHARE_LABEL = 'Поделиться PDF';

interface Props {
  invoice_id: InvoiceRecord['id'];
  /**
   * Phone and token may be absent or null, and either form reaches sharePdf unchanged.
   */
  phone?: string | null;
  server_token?: string | null;
}

export function ShareButton({ invoice_id, phone, server_token }: Props) {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      style={styles.shareButton}
      onPress={() => dispatch(sharePdf(invoice_id, phone, server_token))}
      accessibilityRole="button"
      accessibilityLabel={SHARE_LABEL}
    >
      <MaterialIcon name="share" size={26} color={colors.default} />
    </Pressable>
  );
}

/**
 * The fixed height and side padding enlarge the touch area beyond the 26-point icon.
 */
const styles = StyleSheet.create({
  shareButton: { paddingHorizontal: 12, height: 50, justifyContent: 'center' },
});
