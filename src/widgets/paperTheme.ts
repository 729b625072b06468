// Themes handed to react-native-paper: outlined and flat text fields in the brand colour.
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
// the library's default theme is its MD3 light theme; asked for by that name, its babel plugin
// imports it from the theming module instead of the library's index (vite.config.ts)
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { colors } from './theme';

/** Navigation's colour and font fields, so the same object can also theme a NavigationContainer. */
type PaperAndNavigationTheme = MD3Theme & {
  colors: MD3Theme['colors'] & NavigationTheme['colors'];
  fonts: MD3Theme['fonts'] & NavigationTheme['fonts'];
};

function inputTheme(fieldBackground: string): PaperAndNavigationTheme {
  return {
    ...MD3LightTheme,
    roundness: 1,
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.default,
      outline: colors.default,
      onSurface: colors.default,
      onSurfaceVariant: colors.default,
      // outlined fields cut their label's notch out of `background`, flat ones fill with `surfaceVariant`
      background: colors.white,
      surfaceVariant: fieldBackground,
      text: colors.default,
      card: colors.white,
      border: colors.borderGray,
      notification: colors.red,
    },
    fonts: { ...MD3LightTheme.fonts, ...DefaultTheme.fonts },
  };
}

/** Paper theme of the app (outlined text fields in the brand colour on white). */
export const paperTextInputTheme = inputTheme(colors.white);

/** Paper theme of the flat fields of the login forms: the same colours, no fill under the text. */
export const paperAuthInputTheme = inputTheme(colors.transparent);
