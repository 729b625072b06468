// The amenity icons of a trip, drawn the same on the card and in its legend.
import { StyleSheet, type TextStyle } from 'react-native';
import { FontAwesomeIcon, MaterialCommunityIcon, iconGlyph, type IconFamily } from '../../widgets/icons';
import { colors } from '../../widgets/theme';

const SIZE = 22;

export const AMENITY_ICONS = {
  gps: <FontAwesomeIcon name="map-marker" size={SIZE} color={colors.default} />,
  tv: <FontAwesomeIcon name="television" size={SIZE} color={colors.default} />,
  bicycle: <FontAwesomeIcon name="bicycle" size={SIZE} color={colors.default} />,
  conditioner: <MaterialCommunityIcon name="fan" size={SIZE} color={colors.default} />,
};

const look = StyleSheet.create({ icon: { fontSize: SIZE, color: colors.default } });

function glyph(family: IconFamily, name: string): { glyph: string; style: TextStyle[] } {
  const { glyph: char, font } = iconGlyph(family, name);
  return { glyph: char, style: [look.icon, font] };
}

/** The same icons as glyphs with their text style, for a text of the card's own. */
export const AMENITY_GLYPHS = {
  gps: glyph('FontAwesome', 'map-marker'),
  tv: glyph('FontAwesome', 'television'),
  bicycle: glyph('FontAwesome', 'bicycle'),
  conditioner: glyph('MaterialCommunityIcons', 'fan'),
};
