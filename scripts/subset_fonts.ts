/**
 * `npx tsx scripts/subset_fonts.ts`: makes the app's icon fonts and their glyph
 * map from Font Awesome Free 5 (as @expo/vector-icons ships it), holding only the
 * glyphs below, and the Latin part of Montserrat Regular. Writes assets/fonts/ and
 * src/ui/glyph_map.ts; run it again after changing a list. A screen that names a
 * glyph missing here fails the typecheck, since the glyph names are the map's keys.
 *
 * Each font comes twice: TrueType for the phones, and WOFF2 without hinting for the
 * browser, which is a fifth smaller and is fetched while the start-up screen shows
 * (browsers on phones draw without TrueType hinting anyway).
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont, { type SubsetOptions } from 'subset-font';

import { MONTSERRAT_FILES, type CodePointRanges } from '../src/ui/font_ranges';

const ROOT = join(__dirname, '..');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const OUT = join(ROOT, 'assets', 'fonts');

/** Every glyph the app draws, by style, in alphabetical order. */
const WANTED = {
  solid: [
    'address-book',
    'arrow-left',
    'bullhorn',
    'calendar-alt',
    'chart-pie',
    'check',
    'chevron-circle-right',
    'chevron-left',
    'chevron-right',
    'file-signature',
    'globe',
    'id-badge',
    'id-card-alt',
    'list',
    'location-arrow',
    'lock',
    'map-marked-alt',
    'map-marker-alt',
    'mobile-alt',
    'minus',
    'money-bill',
    'money-bill-wave',
    'plus',
    'running',
    'sign-in-alt',
    'sign-out-alt',
    'th-list',
    'times',
    'user-alt',
    'user-check',
    'user-clock',
    'user-edit',
    'user-tag',
    'user-tie',
    'users',
    'walking',
    'wifi',
  ],
  regular: ['dot-circle'],
  brands: ['meetup'],
} as const;

const FACES = {
  solid: 'FontAwesome5_Solid.ttf',
  regular: 'FontAwesome5_Regular.ttf',
  brands: 'FontAwesome5_Brands.ttf',
} as const;

type Style = keyof typeof WANTED;

function characters(codePoints: readonly number[]): string {
  return String.fromCodePoint(...codePoints);
}

function inRanges(ranges: CodePointRanges): string {
  return characters(
    ranges.flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, offset) => from + offset),
    ),
  );
}

type Options = Omit<SubsetOptions, 'targetFormat'>;

/** Writes `name`.ttf for the phones. */
async function writeTrueType(name: string, face: Buffer, text: string, options: Options) {
  const ttf = await subsetFont(face, text, { ...options, targetFormat: 'sfnt' });
  writeFileSync(join(OUT, `${name}.ttf`), ttf);
  console.log(`${name}: ${face.length} → ${ttf.length} bytes TrueType`);
}

/** Writes `name`.woff2 for the browser. */
async function writeWoff2(name: string, face: Buffer, text: string, options: Options) {
  const woff2 = await subsetFont(face, text, {
    ...options,
    targetFormat: 'woff2',
    noHinting: true,
  });
  writeFileSync(join(OUT, `${name}.woff2`), woff2);
  console.log(`${name}: ${face.length} → ${woff2.length} bytes WOFF2`);
}

/** The same subset for both. */
async function writeFaces(name: string, face: Buffer, text: string, options: Options) {
  await writeTrueType(name, face, text, options);
  await writeWoff2(name, face, text, options);
}

async function main(): Promise<void> {
  const glyphMap = JSON.parse(
    readFileSync(join(VECTOR_ICONS, 'glyphmaps/FontAwesome5Free.json'), 'utf8'),
  ) as Record<string, number>;
  const styles = JSON.parse(
    readFileSync(join(VECTOR_ICONS, 'glyphmaps/FontAwesome5Free_meta.json'), 'utf8'),
  ) as Record<Style, string[]>;
  mkdirSync(OUT, { recursive: true });

  const maps: Record<string, Record<string, number>> = {};
  for (const style of Object.keys(WANTED) as Style[]) {
    const map: Record<string, number> = {};
    for (const name of WANTED[style]) {
      if (!styles[style].includes(name) || glyphMap[name] === undefined) {
        throw new Error(`Font Awesome Free 5 has no ${style} glyph "${name}"`);
      }
      map[name] = glyphMap[name];
    }
    const face = readFileSync(join(VECTOR_ICONS, 'Fonts', FACES[style]));
    await writeFaces(`fa5-${style}`, face, characters(Object.values(map)), {});
    maps[style] = map;
  }

  const montserrat = readFileSync(
    join(ROOT, 'node_modules/@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  );
  // What a browser applies to running text; the stylistic sets and alternates are
  // most of the file and never drawn here.
  const running = { keepFeatures: ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk'] };
  const files = Object.entries(MONTSERRAT_FILES);
  await writeTrueType(
    'montserrat-regular-latin',
    montserrat,
    files.map(([, ranges]) => inRanges(ranges)).join(''),
    running,
  );
  for (const [name, ranges] of files) {
    await writeWoff2(name, montserrat, inRanges(ranges), running);
  }

  const entries = (map: Record<string, number>) =>
    Object.entries(map)
      .map(
        ([name, point]) =>
          `    ${/^[a-z]\w*$/.test(name) ? name : `'${name}'`}: 0x${point.toString(16)},`,
      )
      .join('\n');
  writeFileSync(
    join(ROOT, 'src/ui/glyph_map.ts'),
    `// Made by scripts/subset_fonts.ts from Font Awesome Free 5; change the lists there.\n\n` +
      `/** The code point of every glyph the app draws, by style. */\n` +
      `export const GLYPHS = {\n` +
      Object.entries(maps)
        .map(([style, map]) => `  ${style}: {\n${entries(map)}\n  },`)
        .join('\n') +
      `\n} as const;\n`,
  );
  console.log('src/ui/glyph_map.ts written');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
