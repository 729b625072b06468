// The order's status on its colour, sliding in from above, and its summary sliding in from below.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { defaultAnimationDuration } from '../../../config/constants';
import { colors } from '../../../widgets/theme';
import { TotalInvoiceDetails } from '../../../widgets/TotalInvoiceDetails';
import { invoiceColor, shown } from '../../statusColors';
import type { InvoiceRecord } from '../../types';

/**
 * Draws the order's status banner and summary, each moving to its place when first shown. The hook
 * holds an animated offset that starts at the given distance and runs to 0, and each block uses
 * its own offset as a vertical shift. The banner takes its colour from the status, or the neutral
 * one when asked.
 */
function useSlideIn(from: number) {
  // The initializer function makes the value once; a new value on each render would restart the
  // slide.
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: defaultAnimationDuration,
      useNativeDriver: false,
    }).start();
  }, [offset]);
  return offset;
}

interface Props {
  invoice: InvoiceRecord;
  /** The record as the screen was given it (none draws the summary's own fallback). */
  given: InvoiceRecord | undefined;
  neutral: boolean;
}

export function InvoiceSummary({ invoice, given, neutral }: Props) {
  // Negative starts above the final place and positive below it, so the two blocks move towards
  // each other.
  const bannerOffset = useSlideIn(-60);
  const summaryOffset = useSlideIn(60);
  return (
    <>
      <Animated.View
        style={[
          styles.banner,
          {
            backgroundColor: invoiceColor(invoice.status, neutral),
            transform: [{ translateY: bannerOffset }],
          },
        ]}
      >
        <Text
          style={styles.bannerText}
          testID="invoice-status"
        >{`Статус: ${shown(invoice.status_txt)}`}</Text>
      </Animated.View>
      <Animated.View style={{ transform: [{ translateY: summaryOffset }] }}>
        <TotalInvoiceDetails invoice={given} />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 10, paddingHorizontal: 12 },
  bannerText: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
