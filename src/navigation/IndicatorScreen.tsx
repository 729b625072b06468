/*
 * Draws a centred wait view that assistive technology meets as one named progress bar, with the
 * spinner inside hidden from it.
 */
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Logo, mainIconDimensions } from '../widgets/Logo';
import { colors, mainStyle } from '../widgets/theme';

/** Full-screen wait: the logo and a spinner. */
export function IndicatorScreen({ logoVisible = true, testID }: { logoVisible?: boolean; testID?: string }) {
  // The hook redraws the view when the window is resized, so the logo's size, worked out from the
  // width, follows it.
  const { width } = useWindowDimensions();
  const logo = mainIconDimensions(width);
  return (
    <View
      style={[mainStyle.container, styles.centre]}
      accessibilityLabel="Загрузка"
      accessibilityRole="progressbar"
      testID={testID}
    >
      {logoVisible ? <Logo width={logo.width} height={logo.height} /> : null}
      <ActivityIndicator size="large" color={colors.onFocus} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
