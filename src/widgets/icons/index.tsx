// Icon components of the three icon fonts, limited to the glyphs the app uses. To use a new
// icon add its name to used-icons.json and run `npm run icons`.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { ICON_FAMILIES, type IconFamily } from './fontFiles';
import materialIconsMap from './generated/MaterialIcons.json';
import fontAwesomeMap from './generated/FontAwesome.json';
import materialCommunityIconsMap from './generated/MaterialCommunityIcons.json';

export type MaterialIconName = keyof typeof materialIconsMap;
export type FontAwesomeIconName = keyof typeof fontAwesomeMap;
export type MaterialCommunityIconName = keyof typeof materialCommunityIconsMap;

export interface IconProps {
  /** A name from used-icons.json; any other name draws "?". */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Give one when the icon carries meaning on its own; without it the icon is decoration. */
  accessibilityLabel?: string;
}

export const GLYPH_MAPS: Record<IconFamily, Record<string, number>> = {
  MaterialIcons: materialIconsMap,
  FontAwesome: fontAwesomeMap,
  MaterialCommunityIcons: materialCommunityIconsMap,
};

/** The size an icon draws at when none is given. */
const DEFAULT_SIZE = 12;

// The glyph as one text in the family's font: the element react-native-vector-icons' icon set
// draws, made here without its class component and icon-button module (neither of which the
// first screen needs, and the glyph maps are ours anyway).
function iconComponent(family: IconFamily) {
  const glyphs = GLYPH_MAPS[family];
  // plain objects, as the icon set has them: the font and size go in the element's own style
  const font = { fontFamily: ICON_FAMILIES[family], fontWeight: 'normal', fontStyle: 'normal' } as const;
  function Icon({ name, size = DEFAULT_SIZE, color, style, accessibilityLabel }: IconProps) {
    const described = accessibilityLabel !== undefined;
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        style={[{ fontSize: size, color }, style, font]}
        accessible={described}
        accessibilityRole={described ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={described ? undefined : true}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  Icon.displayName = `${family}Icon`;
  return Icon;
}

/**
 * The character of an icon and the font that draws it, for a text that carries the glyph itself
 * (one element, where a list draws many icons); "?" for a name not in used-icons.json, as the
 * icon components draw it.
 */
export function iconGlyph(family: IconFamily, name: string): { glyph: string; font: TextStyle } {
  const code = GLYPH_MAPS[family][name];
  return {
    glyph: code === undefined ? '?' : String.fromCodePoint(code),
    font: { fontFamily: ICON_FAMILIES[family], fontWeight: 'normal', fontStyle: 'normal' },
  };
}

export const MaterialIcon = iconComponent('MaterialIcons');
export const FontAwesomeIcon = iconComponent('FontAwesome');
export const MaterialCommunityIcon = iconComponent('MaterialCommunityIcons');

export { ICON_FAMILIES, ICON_FONTS, ICON_FONT_URLS, type IconFamily } from './fontFiles';
