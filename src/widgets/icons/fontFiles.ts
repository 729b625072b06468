// The subset icon fonts (see scripts/subset-icons.mjs) and the CSS family each is declared as.
import materialIcons from './generated/MaterialIcons.ttf?url';
import fontAwesome from './generated/FontAwesome.ttf?url';
import materialCommunityIcons from './generated/MaterialCommunityIcons.ttf?url';

export const ICON_FAMILIES = {
  MaterialIcons: 'MaterialIcons',
  FontAwesome: 'FontAwesome',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
} as const;

export type IconFamily = keyof typeof ICON_FAMILIES;

export const ICON_FONT_URLS: Record<IconFamily, string> = {
  MaterialIcons: materialIcons,
  FontAwesome: fontAwesome,
  MaterialCommunityIcons: materialCommunityIcons,
};
