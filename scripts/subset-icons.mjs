// Cuts the three icon fonts down to the glyphs the app uses.
//
// Reads the names from src/widgets/icons/used-icons.json, looks each one up in the full glyph
// map of react-native-vector-icons and writes, per family, into src/widgets/icons/generated/:
//   <Family>.json  the glyph map with only the used names
//   <Family>.ttf   the font with only those glyphs
// The generated files are checked in; run `npm run icons` again whenever the list changes.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, join, relative } from 'node:path';
import process from 'node:process';
import console from 'node:console';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'src/widgets/icons');
const outDir = join(iconsDir, 'generated');
const vendorDir = join(root, 'node_modules/react-native-vector-icons');

/** Font families we ship, with the file names of their full glyph map and font. */
const FAMILIES = {
  MaterialIcons: { glyphMap: 'MaterialIcons.json', font: 'MaterialIcons.ttf' },
  FontAwesome: { glyphMap: 'FontAwesome.json', font: 'FontAwesome.ttf' },
  MaterialCommunityIcons: { glyphMap: 'MaterialCommunityIcons.json', font: 'MaterialCommunityIcons.ttf' },
};

async function readJson(path) {
  return JSON.parse(await readFile(path, 'utf8'));
}

/** Checks the list file's shape; every problem is collected so one run reports all of them. */
function checkList(list) {
  const problems = [];
  if (typeof list !== 'object' || list === null || Array.isArray(list)) {
    return ['the list must be an object of family name → array of icon names'];
  }
  for (const family of Object.keys(list)) {
    if (!(family in FAMILIES))
      problems.push(`unknown font family "${family}" (known: ${Object.keys(FAMILIES).join(', ')})`);
  }
  for (const family of Object.keys(FAMILIES)) {
    const names = list[family];
    if (!Array.isArray(names) || names.some((name) => typeof name !== 'string')) {
      problems.push(`"${family}" must be an array of icon names`);
      continue;
    }
    const seen = new Set();
    for (const name of names) {
      if (seen.has(name)) problems.push(`${family}: "${name}" is listed twice`);
      seen.add(name);
    }
  }
  return problems;
}

/** The part of `fullMap` named in `names`; names missing from the map are returned separately. */
function pickGlyphs(fullMap, names) {
  const picked = {};
  const unknown = [];
  for (const name of names) {
    if (Object.prototype.hasOwnProperty.call(fullMap, name)) picked[name] = fullMap[name];
    else unknown.push(name);
  }
  return { picked, unknown };
}

async function main() {
  const listPath = join(iconsDir, 'used-icons.json');
  const list = await readJson(listPath);
  const shapeProblems = checkList(list);
  if (shapeProblems.length) throw new Error(`${relative(root, listPath)}:\n  ${shapeProblems.join('\n  ')}`);

  // Resolve every family before writing anything, so a bad name leaves the old files intact.
  const jobs = [];
  const unknownNames = [];
  for (const [family, files] of Object.entries(FAMILIES)) {
    const fullMap = await readJson(join(vendorDir, 'glyphmaps', files.glyphMap));
    const { picked, unknown } = pickGlyphs(fullMap, list[family]);
    for (const name of unknown) unknownNames.push(`${family}: "${name}"`);
    jobs.push({ family, files, picked });
  }
  if (unknownNames.length) {
    throw new Error(`icon names that the installed glyph maps do not have:\n  ${unknownNames.join('\n  ')}`);
  }

  await mkdir(outDir, { recursive: true });
  for (const { family, files, picked } of jobs) {
    const codepoints = [...new Set(Object.values(picked))];
    const text = codepoints.map((codepoint) => String.fromCodePoint(codepoint)).join('');
    const source = await readFile(join(vendorDir, 'Fonts', files.font));
    // The icons are addressed by codepoint only: no ligatures or other layout features needed.
    const subset = await subsetFont(source, text, {
      targetFormat: 'truetype',
      keepFeatures: [],
      noLayoutClosure: true,
    });
    if (!subset.length) throw new Error(`${family}: the subset font came out empty`);

    const mapPath = join(outDir, `${family}.json`);
    const fontPath = join(outDir, `${family}.ttf`);
    await writeFile(mapPath, `${JSON.stringify(picked, null, 2)}\n`);
    await writeFile(fontPath, subset);
    console.log(
      `${family}: ${Object.keys(picked).length} icons, ${source.length} → ${subset.length} bytes (${relative(root, fontPath)})`,
    );
  }
}

main().catch((error) => {
  console.error(`subset-icons: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
