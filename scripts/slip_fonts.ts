/**
 * `npx tsx scripts/slip_fonts.ts`: makes the two faces the payslip PDF embeds,
 * Montserrat Regular and Bold cut to the Latin letters the app's own text font
 * holds, and writes them as base64 into src/gaji/slip/slip_fonts.ts, so they
 * come with the PDF's script (loaded only when a payslip is made) on every
 * platform alike, with no asset to look up on a phone.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { MONTSERRAT_FILES } from '../src/ui/font_ranges';

const ROOT = join(__dirname, '..');
const MONTSERRAT = join(ROOT, 'node_modules/@expo-google-fonts/montserrat');
const OUT = join(ROOT, 'src/gaji/slip/slip_fonts.ts');

const FACES = {
  regular: '400Regular/Montserrat_400Regular.ttf',
  bold: '700Bold/Montserrat_700Bold.ttf',
} as const;

const text = Object.values(MONTSERRAT_FILES)
  .flat()
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, at) => from + at))
  .map((point) => String.fromCodePoint(point))
  .join('');

async function main(): Promise<void> {
  const lines: string[] = [];
  for (const [name, file] of Object.entries(FACES)) {
    const face = readFileSync(join(MONTSERRAT, file));
    const cut = await subsetFont(face, text, {
      targetFormat: 'truetype',
      noHinting: true,
      // pdf-lib applies no layout features: the alternates are most of the file.
      keepFeatures: ['kern'],
    });
    console.log(`${name}: ${face.length} → ${cut.length} bytes TrueType`);
    lines.push(`export const ${name.toUpperCase()} = '${cut.toString('base64')}';`);
  }
  writeFileSync(
    OUT,
    '// Made by scripts/slip_fonts.ts: Montserrat (SIL Open Font License), cut to Latin.\n\n' +
      "/** The payslip's faces as base64 TrueType. */\n" +
      lines.join('\n') +
      '\n',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
