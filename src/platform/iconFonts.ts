// The icon components draw glyphs as text in the icon font families; the browser knows those
// families only through @font-face rules, which this adds to the page once.

/** The font files by the CSS family they are declared as. */
export type IconFonts = Readonly<Record<string, string>>;

const STYLE_ID = 'vestrel-icon-fonts';

export function injectIconFonts(fonts: IconFonts, doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(fonts)
    .map(
      ([family, url]) =>
        `@font-face{font-family:'${family}';src:url(${JSON.stringify(url)}) format('truetype');font-display:block;}`,
    )
    .join('\n');
  doc.head.appendChild(style);
}
