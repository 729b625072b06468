// The tree of payment methods of an order: a page at a time, a back arrow to the page above,
// and only entries without a further page pay.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcon } from '../../widgets/icons';
import { colors } from '../../widgets/theme';
import type { PaymentMethod, PaymentPage } from '../types';
import { isRecord, recordsOf, textOf } from '../../core/text';

/**
 * A missing, null, empty or zero parentIndex, as a number or as text, marks a top page, which gets
 * no back arrow. Both 0 and "0" count as zero, while "2" has a parent.
 */
const hasParent = (page: PaymentPage) => page.parentIndex !== undefined && page.parentIndex !== null && page.parentIndex !== '' && Number(page.parentIndex) !== 0;

/** The page whose `index` is `index`, depth-first from `page`; null when there is none. */
export function findPage(page: PaymentPage | null | undefined, index: unknown): PaymentPage | null {
  // A method without a further page has no child record, which ends the descent on that branch.
  if (!isRecord(page)) return null;
  // Compared as text, so an index of 2 matches a parentIndex of "2".
  if (String(page.index) === String(index)) return page;
  // Each branch is searched to its end before the next one, and the first match wins, so an index
  // used twice resolves to the earlier page.
  for (const method of recordsOf<PaymentMethod>(page.paymentMethods)) {
    const found = findPage(method.child, index);
    if (found) return found;
  }
  // Reached when neither this page nor one below it matches; the caller's loop then goes on to its
  // next method.
  return null;
}

export interface PaymentListProps {
  paymentTree: PaymentPage;
  /**
   * Called with the code of the chosen method, and only for a method that opens no further page.
   */
  paymentProceed: (code: PaymentMethod['code']) => void;
}

export function PaymentList({ paymentTree, paymentProceed }: PaymentListProps) {
  // Opens at the top page. The prop is read only on mount, so showing another tree from its top
  // needs a remount, for example through a new key.
  const [shown, setShown] = useState<PaymentPage>(paymentTree);
  // Pages hold only the index of their parent, so the way back is searched from the root each
  // time. If the parent is not found, the current page stays and the list does not go blank.
  const back = () => setShown(findPage(paymentTree, shown.parentIndex) ?? shown);
  const choose = (method: PaymentMethod) => {
    // The presence of a child record alone decides: such a method opens its page even if it also
    // has a code, and that code is not sent.
    if (isRecord(method.child)) setShown(method.child);
    else paymentProceed(method.code);
  };
  // Rows are keyed by the page's index and their position, so rows of different pages do not share
  // a key when the page changes.
  return (
    <View>
      <View style={styles.head}>
        {hasParent(shown) ? (
          <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Назад к способам оплаты">
            <MaterialIcon name="arrow-back" size={32} color={colors.default} />
          </Pressable>
        ) : null}
        <Text style={styles.title}>{textOf(shown.title)}</Text>
      </View>
      {recordsOf<PaymentMethod>(shown.paymentMethods).map((method, i) => (
        <Pressable key={`${shown.index}-${i}`} style={styles.line} onPress={() => choose(method)} accessibilityRole="button" accessibilityLabel={textOf(method.title)}>
          <View style={styles.square}>
            <MaterialIcon name="arrow-forward" size={22} color={colors.white} />
          </View>
          <Text style={styles.method}>{textOf(method.title)}</Text>
          {method.method_image ? <Image source={{ uri: method.method_image }} style={styles.image} resizeMode="contain" accessibilityLabel={textOf(method.title)} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { fontWeight: 'bold', fontSize: 16, marginLeft: 8, flexShrink: 1, color: colors.black },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderTopWidth: 1, borderTopColor: colors.borderGray },
  square: { width: 36, height: 36, backgroundColor: colors.default, alignItems: 'center', justifyContent: 'center', borderRadius: 2 },
  method: { fontWeight: 'bold', fontSize: 15, marginLeft: 12, flex: 1, color: colors.black },
  image: { width: 35, height: 35 },
});
