// Covers the screen while a request runs: nothing under it can be touched.
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

export interface ModalWaitingIndicatorProps {
  text?: string;
  showText?: boolean;
  style?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
}

const takeTouch = () => true;

export function ModalWaitingIndicator({
  text,
  showText = false,
  style,
  boxStyle,
}: ModalWaitingIndicatorProps) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Подождите"
      // the layer answers every touch itself, so none reaches the controls under it
      onStartShouldSetResponder={takeTouch}
      onMoveShouldSetResponder={takeTouch}
    >
      <View style={[styles.box, boxStyle]}>
        {showText ? <Text style={styles.text}>{text || ' '}</Text> : null}
        {/* the layer itself is the named progress bar; the spinner is its picture */}
        <ActivityIndicator size="large" color={colors.white} aria-hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  box: {
    width: 80,
    height: 80,
    borderRadius: 5,
    opacity: 0.9,
    backgroundColor: colors.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, textAlign: 'center', fontSize: 12, marginBottom: 4 },
});
