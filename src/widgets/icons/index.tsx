// Icon components of the three icon fonts, limited to the glyphs the app uses. To use a new
// icon add its name to used-icons.json and run `npm run icons`.
import type { ComponentClass } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import createIconSet, { type IconSetProps } from 'react-native-vector-icons/lib/create-icon-set';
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

function iconComponent(family: IconFamily) {
  // on the web the set asks for the family named by the font file's base name
  const IconSet: ComponentClass<IconSetProps> = createIconSet(
    GLYPH_MAPS[family],
    ICON_FAMILIES[family],
    `${ICON_FAMILIES[family]}.ttf`,
  );
  function Icon({ name, size, color, style, accessibilityLabel }: IconProps) {
    const described = accessibilityLabel !== undefined;
    return (
      <IconSet
        name={name}
        size={size}
        color={color}
        style={style}
        accessible={described}
        accessibilityRole={described ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={described ? undefined : true}
      />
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
