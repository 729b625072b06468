// A group of choices of which one holds: one radio per option, named by its own title, one Tab
// stop each (Enter or Space chooses it, as a tap does). The group is named after its question.
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { MaterialIcon } from './icons';
import { colors } from './theme';

export interface RadioOption {
  value: string;
  title: string;
}

export interface RadioGroupProps {
  /** The question the options answer; names the group. */
  label: string;
  options: readonly RadioOption[];
  value: string;
  onChange: (value: string) => void;
  /** Options side by side instead of one under another. */
  row?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

export function RadioGroup({
  label,
  options,
  value,
  onChange,
  row = false,
  labelStyle,
  style,
}: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-label={label} style={[row && styles.row, style]}>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={checked}
            aria-label={option.title}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [styles.option, row && styles.rowOption, pressed && styles.pressed]}
          >
            <MaterialIcon
              name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={checked ? colors.default : colors.darkGray}
            />
            <Text style={[styles.title, labelStyle]}>{option.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    minHeight: 48,
  },
  rowOption: { flexShrink: 1 },
  pressed: { backgroundColor: colors.gray },
  title: { flexShrink: 1, marginLeft: 16, fontSize: 16, color: colors.black, textAlign: 'left' },
});
