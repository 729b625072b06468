// A full-screen list with a search field: typing keeps the items whose name begins with the text
// (in lower case, Cyrillic included); the keyboard's submit key chooses the top item.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { platform } from '../../platform';
import { MaterialIcon } from '../../widgets/icons';
import { paperTextInputTheme } from '../../widgets/paperTheme';
import { colors } from '../../widgets/theme';
import { HelpService } from '../HelpService';
import { Item, itemName, type NamedItem } from './Item';

export const SEARCH_TIP = 'SearchTip';
const IOS_TIP_DELAY = 500;

/** The items whose name begins with `text`, compared in lower case, in their own order. */
export function filterItems<T extends NamedItem>(items: readonly T[], text: string): T[] {
  if (!text) return [...items];
  const start = text.toLowerCase();
  return items.filter((item) => itemName(item).toLowerCase().startsWith(start));
}

export interface SelectSearchableProps<T extends NamedItem> {
  /** Label of the search field. */
  label: string;
  items: readonly T[];
  /** Text of the search field when the list opens (not applied as a filter). */
  initialText?: string;
  autoFocus?: boolean;
  /** A promise holds further choices until it settles (the list may stay open after a failure). */
  onChoose: (item: T) => void | Promise<unknown>;
  /** The system back button (or the sheet's own back control) closes the list. */
  onClose: () => void;
}

export function SelectSearchable<T extends NamedItem>({
  label,
  items,
  initialText = '',
  autoFocus = false,
  onChoose,
  onClose,
}: SelectSearchableProps<T>) {
  const [text, setText] = useState(initialText);
  // null until the passenger types: the sheet opens on the whole list, whatever the text
  const [query, setQuery] = useState<string | null>(null);
  // The field moves above the list when it is first focused and stays there while the list is
  // open: a tap on a row takes the focus from the field, and a field that moved back down at that
  // moment would shift the rows between the press and the release and lose the tap.
  const [raised, setRaised] = useState(autoFocus);
  // one choice at a time: a double tap, or a tap while an earlier choice is still being stored
  const choosing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const ios = platform.device.system === 'ios';
  const shown = useMemo(() => (query === null ? items : filterItems(items, query)), [items, query]);

  useEffect(() => {
    if (!ios) return undefined;
    const timer = setTimeout(() => void HelpService.showTipOnce(SEARCH_TIP), IOS_TIP_DELAY);
    return () => clearTimeout(timer);
  }, [ios]);

  const change = (next: string) => {
    setText(next);
    setQuery(next);
  };
  const choose = (item: T) => {
    if (choosing.current) return;
    choosing.current = true;
    setText(itemName(item));
    const pending = onChoose(item);
    // a choice made at once closes the list; one that is still being stored may fail and leave
    // the list open for another try
    if (pending) {
      const release = () => {
        if (mounted.current) choosing.current = false;
      };
      pending.then(release, release);
    }
  };
  const submit = () => {
    if (shown.length) choose(shown[0]);
  };

  const field = (
    <View style={[styles.field, !raised && (ios ? styles.bottomIos : styles.bottom)]}>
      <TextInput
        mode="outlined"
        theme={paperTextInputTheme}
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={change}
        onSubmitEditing={submit}
        onFocus={() => {
          setRaised(true);
          if (!ios) void HelpService.showTipOnce(SEARCH_TIP);
        }}
        autoFocus={autoFocus}
        autoCorrect={false}
        returnKeyType="done"
        blurOnSubmit={false}
      />
    </View>
  );

  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label={label}>
      <View style={styles.sheet}>
        <View style={styles.top}>
          {/* a browser has no system back button: the sheet's own control does the same */}
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Назад"
            style={styles.back}
          >
            <MaterialIcon name="arrow-back" size={26} color={colors.default} />
          </Pressable>
        </View>
        {/* one field: over the bottom of the list until it is focused, then above the list */}
        {field}
        <FlatList
          data={shown as T[]}
          keyExtractor={(item, index) => `${String((item as { id?: unknown }).id ?? '')}-${index}`}
          renderItem={({ item }) => <Item item={item} onChoose={choose} />}
          keyboardShouldPersistTaps="always"
          initialNumToRender={20}
          windowSize={9}
          style={styles.list}
          contentContainerStyle={!raised && styles.roomForField}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingTop: 6 },
  back: { padding: 8 },
  list: { flex: 1 },
  roomForField: { paddingBottom: 90 },
  field: { paddingHorizontal: 8, paddingVertical: 4, backgroundColor: colors.white, zIndex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 10, width: '100%' },
  bottomIos: { position: 'absolute', alignSelf: 'center', bottom: 30, width: '98%' },
});
