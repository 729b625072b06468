// The icon components draw glyphs as text in the icon font families; the browser knows those
// families only through @font-face rules, which this adds to the page once.
import { ICON_FAMILIES, ICON_FONT_URLS, type IconFamily } from '../widgets/icons/fontFiles';

const STYLE_ID = 'vestrel-icon-fonts';

export function injectIconFonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = (Object.keys(ICON_FAMILIES) as IconFamily[])
    .map(
      (family) =>
        `@font-face{font-family:'${ICON_FAMILIES[family]}';src:url(${JSON.stringify(ICON_FONT_URLS[family])}) format('truetype');font-display:block;}`,
    )
    .join('\n');
  doc.head.appendChild(style);
}
