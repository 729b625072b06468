// Colours, shared styles and the navigation theme. The react-native-paper themes are in
// paperTheme.ts, so that the first screen does not load the component library.
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { prefersMoreContrast } from '../platform/contrast';

/** The app's look. */
const standardColors = {
  /** The brand colour: headers, links, icons, buttons. */
  default: '#337ab7',
  /** Focused / positive actions. */
  onFocus: '#5cb85c',
  red: '#d9534f',
  /** Warning actions (cancelling a payment). */
  orange: '#f0ad4e',
  /** Background of the content area. */
  gray: '#ECEAEA',
  black: '#000',
  white: '#fff',
  /** Layer behind modal panels. */
  lightGray: '#ccc',
  /** Thin separators and borders. */
  borderGray: '#d8d8d8',
  /** Secondary text: hints, captions, placeholders (4.5:1 on white and on the content grey). */
  darkGray: '#666',
  /** Text of controls that cannot be used now. */
  disabledText: '#8c8c8c',
  /** Seat squares whose white number sits on red. */
  seatRed: '#FF0000',
  /** Icons and labels of the tabs that are not shown. */
  unfocusedIcon: 'rgba(0,0,0,0.4)',
  transparent: 'transparent',
};

/**
 * The same hues, darker, for a device that asks for more contrast: white text on the green,
 * orange and red reaches 4.5:1, and so do the coloured texts on white and on the content grey.
 */
const highContrastColors: typeof standardColors = {
  ...standardColors,
  default: '#1f5a8f',
  onFocus: '#1e6b1e',
  red: '#b52b27',
  orange: '#8a4b00',
  lightGray: '#949494',
  borderGray: '#767676',
  darkGray: '#4d4d4d',
  disabledText: '#595959',
  seatRed: '#b30000',
  unfocusedIcon: 'rgba(0,0,0,0.7)',
};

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
