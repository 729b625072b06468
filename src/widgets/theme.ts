// Colours, shared styles and the navigation theme. The react-native-paper themes are in
// paperTheme.ts, so that the first screen does not load the component library.
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { prefersMoreContrast } from '../platform/contrast';
import { highContrastColors, standardColors } from './palette';

/** True when the device asked for more contrast at start: the whole app then uses the darker shades. */
export const highContrast = prefersMoreContrast();

export const colors = highContrast ? highContrastColors : standardColors;

export const FOCUSED_SIZE_ICON = 25;
export const UNFOCUSED_SIZE_ICON = 18;
export const FOCUSED_ICON_COLOR = colors.default;
export const UNFOCUSED_ICON_COLOR = colors.unfocusedIcon;

/** MaterialIcons names of the login form fields. */
export const LOGIN_ICONS = {
  phone: 'phone',
  email: 'mail-outline',
  password: 'vpn-key',
} as const;

export const mainStyle = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.gray },
  boldText: { fontWeight: 'bold' },
  link: { color: colors.default, textDecorationLine: 'underline' },
  shadow: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)' },
  /** A spinner row inside content. */
  activity: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
  /** A spinner row that takes the whole free space. */
  loading: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.default,
    background: colors.gray,
    card: colors.white,
    text: colors.default,
  },
};
