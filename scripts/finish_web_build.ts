/**
 * Run after `expo export --platform web` (`npm run build:web` runs both):
 * `tsx scripts/finish_web_build.ts <dir>`.
 *
 * 1. index.html draws the start-up screen itself (logo and bar), so it shows while
 *    the entry script is still on its way, as a phone shows its splash screen; the
 *    app takes it away once its own start-up screen is drawn.
 * 2. index.html asks for the login and home screens' scripts and the login screen's
 *    fonts along with the entry script (see `addPreloads`).
 * 3. The scripts the page starts with ask the browser to compile all of their
 *    functions at once (see `addCompileHints`).
 * 4. The viewport reaches under a notch and the home indicator, whose sizes the app
 *    reads through `env(safe-area-inset-*)`, and the on-screen keyboard shrinks
 *    the page, as it does a phone app's window (see `setViewport`).
 * 5. The build becomes an installable app that starts without a network: a
 *    manifest with icons, and a service worker (see scripts/web_app_build.ts).
 * 6. Every text-like file gets a brotli (.br) and a gzip (.gz) sibling at the
 *    highest levels, which cost too much time to spend per request; the server
 *    picks one by the request's Accept-Encoding.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { basename, extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { SPLASH_ID, splashMarkup } from '../src/ui/web_splash_markup';
import { preloadScript, WEB_PRELOADS, type Preload } from '../src/shell/web_preloads';
import { addServiceWorker, addWebAppManifest } from './web_app_build';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Source maps are left out: only developer tools fetch them. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);
/** Below this a compressed body saves less than its own headers cost. */
const MIN_BYTES = 512;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The web address of an exported file: its path under the build, with slashes. */
const webPath = (dir: string, file: string) => '/' + relative(dir, file).split(sep).join('/');

/**
 * The web address of the one exported file made from `name`.`extension`: the export
 * adds a hash, after a "-" to scripts and after a "." to assets.
 */
function exported(dir: string, name: string, extension: string): string {
  const pattern = new RegExp(`^${name}[-.][0-9a-f]{32}\\.${extension}$`);
  const found = filesUnder(dir).filter((file) => pattern.test(basename(file)));
  if (found.length !== 1) {
    throw new Error(`Expected one ${name}.${extension} in ${dir}, found ${found.length}`);
  }
  return webPath(dir, found[0]);
}

/** Rewrites index.html once: `done` tells whether an earlier run already did. */
function editIndex(dir: string, done: (html: string) => boolean, edit: (html: string) => string) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!done(html)) {
    writeFileSync(indexFile, edit(html));
  }
}

/** Draws the start-up screen from index.html itself; returns the logo's address. */
export function addSplash(dir: string): string {
  const href = exported(dir, 'myzev', 'png');
  const { style, body } = splashMarkup(href);
  editIndex(
    dir,
    (html) => html.includes(`id="${SPLASH_ID}"`),
    (html) => html.replace('</head>', `${style}</head>`).replace(/<body>/, `<body>${body}`),
  );
  return href;
}

/**
 * The app keeps its screens clear of the system's bars itself, as on a phone, so
 * the page covers the whole display (`viewport-fit=cover`); and a page the
 * keyboard shrinks (`interactive-widget=resizes-content`) lets the login screen
 * keep its field and button above the keyboard, where the browser would
 * otherwise draw the keyboard over the page.
 */
export const VIEWPORT =
  'width=device-width, initial-scale=1, viewport-fit=cover, interactive-widget=resizes-content';

export function setViewport(dir: string): void {
  const meta = `<meta name="viewport" content="${VIEWPORT}" />`;
  editIndex(
    dir,
    (html) => html.includes(meta),
    (html) => {
      const edited = html.replace(/<meta name="viewport"[^>]*>/, meta);
      if (edited === html) {
        throw new Error('index.html has no viewport to set');
      }
      return edited;
    },
  );
}

/** The entry script's code, as index.html names it. */
function entryCode(dir: string): string {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = html.match(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/);
  if (entry === null) {
    throw new Error(`index.html in ${dir} names no entry script`);
  }
  return readFileSync(join(dir, entry[0]), 'utf8');
}

/**
 * A screen's script and the shared scripts it needs, in the order the app loads
 * them: the `entry` script lists each `import()`'s scripts as an array of
 * addresses, the screen's own first.
 */
function scriptsOf(dir: string, entry: string, name: string): string[] {
  const own = exported(dir, name, 'js');
  for (const [, list] of entry.matchAll(
    /\[("\/_expo\/static\/js\/[^"\]]+\.js"(?:,"[^"\]]+")*)\]/g,
  )) {
    const scripts = JSON.parse(`[${list}]`) as string[];
    if (scripts[0] === own) {
      return scripts;
    }
  }
  throw new Error(`The entry script in ${dir} lists no scripts for ${own}`);
}

function planOf(
  dir: string,
  entry: string,
  files: { scripts: readonly string[]; fonts: readonly string[] },
) {
  return [
    ...files.scripts
      .flatMap((name) => scriptsOf(dir, entry, name))
      .map((href) => ({ href, as: 'script' as const })),
    ...files.fonts.map((name) => ({ href: exported(dir, name, 'woff2'), as: 'font' as const })),
  ];
}

/**
 * The app asks for the next screen's scripts and fonts only once its entry script
 * has arrived and run, which on a slow line is a second after the page. Preload
 * hints have the browser fetch them alongside it; the app's own requests later
 * take the preloaded answers. The fonts every start draws are hinted in index.html;
 * the screen-specific files by a small script of the page's, named first in its
 * head so that it comes at once (see `preloadScript`). Fonts are fetched in CORS
 * mode, hence `crossorigin`, without which the font would come twice. Returns the
 * addresses, the scripts among them compiled at once like those index.html names.
 */
export function addPreloads(dir: string): Preload[] {
  const fonts = WEB_PRELOADS.fonts.map((name) => exported(dir, name, 'woff2'));
  const entry = entryCode(dir);
  const plans = {
    login: planOf(dir, entry, WEB_PRELOADS.login),
    home: planOf(dir, entry, WEB_PRELOADS.home),
  };
  const code = preloadScript(plans);
  const script = `/_expo/static/js/web/preload-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(dir, script), code);
  const links = fonts
    .map((href) => `<link rel="preload" href="${href}" as="font" crossorigin>`)
    .join('');
  editIndex(
    dir,
    (html) => html.includes('rel="preload"'),
    (html) =>
      html
        .replace('</title>', `</title><script src="${script}" async></script>`)
        .replace('</body>', `${links}</body>`),
  );
  const all = [
    ...fonts.map((href) => ({ href, as: 'font' as const })),
    ...plans.login,
    ...plans.home,
  ];
  return all.filter((file, index) => all.findIndex((other) => other.href === file.href) === index);
}

/** A plain source map, or an indexed one (Expo's) made of plain maps at offsets. */
type ScriptMap =
  | { readonly mappings: string }
  | { readonly sections: readonly { readonly offset: { line: number; column: number } }[] };

/** The map of a script that got one line more at its top. */
function oneLineDown(map: ScriptMap): ScriptMap {
  if ('sections' in map) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/** V8's explicit compile hint, which must open the script. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * A browser compiles a function when it is first called, on the page's one thread:
 * at start-up that is most of the script, so the start-up screen's work came in long
 * blocking tasks. With the hint, Chromium compiles the whole script on a background
 * thread while it streams in (other browsers ignore the comment). That is for the
 * scripts the page runs as it starts, those index.html runs and the `preloaded`
 * ones; a script asked for later (the pushed screens, the list decoder's worker) is
 * compiled in one piece on the page's thread as it arrives, one long task, so it
 * keeps compiling each function as first called, in the slices of work that draw
 * its screens. Each source map moves one line down to match.
 */
export function addCompileHints(dir: string, preloaded: readonly string[]): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const run = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
  const named = new Set([...run, ...preloaded]);
  const scripts = filesUnder(join(dir, '_expo', 'static', 'js')).filter((file) =>
    named.has(webPath(dir, file)),
  );
  for (const script of scripts) {
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(COMPILE_HINT)) {
      continue;
    }
    writeFileSync(script, COMPILE_HINT + code);
    const mapFile = `${script}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as ScriptMap;
      writeFileSync(mapFile, JSON.stringify(oneLineDown(map)));
    }
  }
  return scripts.length;
}

function brotli(body: Buffer, file: string): Promise<Buffer> {
  const font = file.endsWith('.ttf') || file.endsWith('.otf');
  return brotliAsync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: font ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

export interface Compressed {
  readonly path: string;
  readonly bytes: number;
  readonly brotli: number;
  readonly gzip: number;
}

/** Writes each sibling only when it is smaller than the file itself. */
async function precompressFile(dir: string, file: string): Promise<Compressed | undefined> {
  const body = await readFile(file);
  if (body.length < MIN_BYTES) {
    return undefined;
  }
  // zlib's asynchronous calls run on the thread pool, so files compress side by side.
  const [br, gz] = await Promise.all([brotli(body, file), gzipAsync(body, { level: 9 })]);
  for (const [suffix, packed] of [
    ['br', br],
    ['gz', gz],
  ] as const) {
    if (packed.length < body.length) {
      await writeFile(`${file}.${suffix}`, packed);
    }
  }
  return { path: webPath(dir, file), bytes: body.length, brotli: br.length, gzip: gz.length };
}

export async function precompress(dir: string): Promise<Compressed[]> {
  const files = filesUnder(dir).filter((file) => COMPRESSIBLE.has(extname(file)));
  const done = await Promise.all(files.map((file) => precompressFile(dir, file)));
  return done.filter((entry) => entry !== undefined);
}

async function main([dir, option]: readonly string[]): Promise<void> {
  if (dir === undefined) {
    throw new Error('usage: tsx scripts/finish_web_build.ts <exported web dir> [--blank]');
  }
  // --blank: the benchmarks' blank app, which has neither the start-up screen nor the files.
  let preloads: Preload[] = [];
  if (option !== '--blank') {
    console.log(`index.html draws the start-up screen with ${addSplash(dir)}`);
    setViewport(dir);
    preloads = addPreloads(dir);
    console.log(`The page preloads ${preloads.map((file) => file.href).join(', ')}`);
  }
  const preloaded = preloads.filter((file) => file.as === 'script').map((file) => file.href);
  console.log(`Compile hints in ${addCompileHints(dir, preloaded)} scripts`);
  if (option !== '--blank') {
    console.log(`index.html links ${await addWebAppManifest(dir)}`);
    // Last of the edits: the worker stores the files as they are now.
    const { count, kilobytes } = await addServiceWorker(dir);
    console.log(`The service worker precaches ${count} files, ${kilobytes} KB`);
  }
  const files = await precompress(dir);
  const total = (key: 'bytes' | 'brotli' | 'gzip') =>
    Math.round(files.reduce((sum, file) => sum + file[key], 0) / 1024);
  console.log(
    `Precompressed ${files.length} files: ${total('bytes')} KB → ${total('brotli')} KB brotli, ${total('gzip')} KB gzip`,
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
