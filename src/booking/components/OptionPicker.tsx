// A picker: the field shows the chosen option; a tap opens the list of options over the page.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcon } from '../../widgets/icons';
import { RadioGroup } from '../../widgets/RadioGroup';
import { colors } from '../../widgets/theme';

export interface PickerOption {
  /**
   * The key matched with strict equality against the picker's value, so numeric ids have to be
   * turned into strings before they are passed here.
   */
  value: string;
  title: string;
}

export interface OptionPickerProps {
  label: string;
  options: PickerOption[];
  value: string;
  onChange: (value: string) => void;
}

/**
 * The parent owns the chosen value: a choice is only reported through onChange, and the field
 * shows it once the parent passes the new value back. The component itself keeps only whether the
 * list is open. The Modal is mounted only while it is, so closing drops the list and its scroll
 * position.
 */
export function OptionPicker({ label, options, value, onChange }: OptionPickerProps) {
  const [open, setOpen] = useState(false);
  // The first option with an equal value wins. A value that matches none, such as a document kind
  // no longer offered, leaves chosen undefined, and the field then shows no title instead of
  // failing.
  const chosen = options.find((option) => option.value === value);
  const shown = chosen?.title ?? '';
  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
      >
        <Text style={styles.value} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialIcon name="expand-more" size={24} color={colors.default} />
      </Pressable>
      {open ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={() => setOpen(false)}
          supportedOrientations={ORIENTATIONS}
          aria-label={label}
        >
          <View style={styles.layer}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Закрыть список"
            />
            <View style={styles.sheet}>
              <Text style={styles.title} accessibilityRole="header">
                {label}
              </Text>
              <ScrollView>
                <RadioGroup
                  label={label}
                  options={options}
                  value={value}
                  onChange={(next) => {
                    // The close is queued before the parent is told, so the list goes away even if
                    // onChange throws.
                    setOpen(false);
                    onChange(next);
                  }}
                  labelStyle={styles.option}
                />
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * React Native's Modal on iOS keeps to portrait unless told otherwise, so the orientations are
 * listed for the list to turn with the page. The cast gives the mutable union array the prop
 * expects; without it the type would widen to string[].
 */
export const ORIENTATIONS = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as ('portrait' | 'portrait-upside-down' | 'landscape' | 'landscape-left' | 'landscape-right')[];

/**
 * The sheet grows with its options up to 80% of the layer; past that the ScrollView inside it
 * scrolls, so a long list of countries stays reachable.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.default,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 6,
    backgroundColor: colors.white,
  },
  value: { flex: 1, fontSize: 16, color: colors.black },
  layer: { flex: 1, backgroundColor: colors.lightGray, justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 12, maxHeight: '80%' },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.default, paddingHorizontal: 16, marginBottom: 6 },
  option: { fontSize: 15, color: colors.black, textAlign: 'left' },
});
