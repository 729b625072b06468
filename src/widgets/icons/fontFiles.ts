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

/** Each font file by the CSS family it is declared as, for the page's @font-face rules. */
export const ICON_FONTS: Readonly<Record<string, string>> = Object.fromEntries(
  (Object.keys(ICON_FAMILIES) as IconFamily[]).map((family) => [ICON_FAMILIES[family], ICON_FONT_URLS[family]]),
);
