// Draws the app's launcher icons (the installed web app's icons) and writes them as PNG files
// into public/icons/, where the build copies them unchanged. The drawing is plain shapes, no
// text, so it looks the same whatever fonts the machine has. The files are checked in; run
// `npm run icons:app` again after changing the drawing.
//   icon-192.png, icon-512.png   the icon on the brand colour, rounded square
//   maskable-512.png             full-bleed, the mark inside the central safe circle
//   apple-touch-icon.png         180 × 180, full-bleed (the system rounds it)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/browser.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'public/icons');

const BRAND = '#337ab7';
const WHITE = '#ffffff';

/** The mark on a 100-unit square: a bold "В" over the dashed road line of the logo. */
function iconSvg({ rounded, scale }: { rounded: boolean; scale: number }): string {
  const inset = (100 - 100 * scale) / 2;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">',
    `<rect width="100" height="100" rx="${rounded ? 22 : 0}" fill="${BRAND}"/>`,
    `<g transform="translate(${inset} ${inset}) scale(${scale})">`,
    // the letter: a stem and two bowls, drawn as one thick stroke
    `<path d="M 36 22 V 66 H 56 A 11 11 0 0 0 56 44 H 36 M 36 44 H 53 A 11 11 0 0 0 53 22 H 36" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>`,
    `<rect x="18" y="75" width="64" height="8" rx="4" fill="${WHITE}"/>`,
    `<path d="M 24 79 H 76" stroke="${BRAND}" stroke-width="2" stroke-dasharray="6 5" stroke-linecap="round"/>`,
    '</g></svg>',
  ].join('');
}

const ICONS = [
  { file: 'icon-192.png', size: 192, rounded: true, scale: 1 },
  { file: 'icon-512.png', size: 512, rounded: true, scale: 1 },
  // maskable: the platform cuts its own shape; keep the mark within the central 80 %
  { file: 'maskable-512.png', size: 512, rounded: false, scale: 0.72 },
  { file: 'apple-touch-icon.png', size: 180, rounded: false, scale: 0.9 },
];

async function main() {
  mkdirSync(outDir, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const { file, size, rounded, scale } of ICONS) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const svg = iconSvg({ rounded, scale }).replace(
        'width="100" height="100"',
        `width="${size}" height="${size}"`,
      );
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      writeFileSync(join(outDir, file), png);
      await page.close();
      console.log(`public/icons/${file} ${size}×${size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
