// One row of a searchable list: the item's name; a tap chooses it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../widgets/theme';

export interface NamedItem {
  name?: unknown;
}

/** The name to show and to match; a record without a text name has none. */
export const itemName = (item: NamedItem | null | undefined): string =>
  typeof item?.name === 'string' ? item.name : '';

export interface ItemProps<T extends NamedItem> {
  item: T;
  onChoose: (item: T) => void;
}

function ItemRow<T extends NamedItem>({ item, onChoose }: ItemProps<T>) {
  const name = itemName(item);
  return (
    <Pressable
      onPress={() => onChoose(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

export const Item = memo(ItemRow) as typeof ItemRow;

const styles = StyleSheet.create({
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderGray,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.gray },
  name: { fontSize: 16, color: colors.black },
});
