/**
 * `npm run bench -- bundle`: what each package costs in the web build's entry
 * script, read from its source map: characters, and gzip of that package's code
 * alone (compressed with the rest it is smaller still). Then every script of the
 * build with its compressed sizes; what the page loads itself has a goal of 200 KB
 * gzip.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { exportWebBuild } from '../e2e/harness/web_build';
import { writeResult } from './results';
import { textBySource, type SourceMap } from './source_map';

const ENTRY_GOAL_KB = 200;
const SHOWN = 30;
const SCRIPTS = join('_expo', 'static', 'js', 'web');

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;
const gzipSize = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

/** "react-dom", "@react-navigation/native", or the app's own folder ("app: src/home"). */
export function packageOf(source: string | null): string {
  if (source === null) {
    return '(bundler glue)';
  }
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const [scope, name] = parts[parts.length - 1].split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const inRepo = source.replace(/^.*?\/(src|bench|index\.ts)/, '$1');
  const folder = inRepo.split('/').slice(0, inRepo.startsWith('src/') ? 2 : 1);
  return `app: ${folder.join('/').replace(/\.tsx?$/, '')}`;
}

export interface PackageCost {
  readonly name: string;
  readonly bytes: number;
  readonly gzipAlone: number;
}

export function packageCosts(map: SourceMap, code: string): PackageCost[] {
  const byPackage = new Map<string, string[]>();
  for (const [source, pieces] of textBySource(map, code)) {
    const name = packageOf(source);
    byPackage.set(name, [...(byPackage.get(name) ?? []), ...pieces]);
  }
  return [...byPackage]
    .map(([name, pieces]) => {
      const text = pieces.join('');
      return { name, bytes: Buffer.byteLength(text), gzipAlone: gzipSize(text) };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** The scripts index.html loads itself, main entry last; the rest load on demand. */
function eagerScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  if (scripts.length === 0) {
    throw new Error('index.html names no script');
  }
  return scripts;
}

export async function bundleReport(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zev-bench-bundle-'));
  try {
    console.log('Exporting the web build with source maps...');
    exportWebBuild(dir, { sourceMaps: true });
    const eager = eagerScripts(dir);
    const entry = eager[eager.length - 1];
    const code = readFileSync(join(dir, entry), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${entry}.map`), 'utf8')) as SourceMap;
    const costs = packageCosts(map, code);
    const scripts = readdirSync(join(dir, SCRIPTS))
      .filter((name) => name.endsWith('.js'))
      .map((name) => {
        const body = readFileSync(join(dir, SCRIPTS, name));
        return {
          name,
          entry: eager.includes(join(SCRIPTS, name)),
          bytes: body.length,
          gzip: gzipSize(body),
          brotli: brotliCompressSync(body).length,
        };
      })
      .sort((a, b) => Number(b.entry) - Number(a.entry) || b.bytes - a.bytes);

    console.log(`\nEntry script ${entry}: the ${SHOWN} costliest packages`);
    console.table(
      costs.slice(0, SHOWN).map((cost) => ({
        package: cost.name,
        KB: kb(cost.bytes),
        'KB gzip (alone)': kb(cost.gzipAlone),
        share: `${Math.round((cost.bytes / code.length) * 1000) / 10} %`,
      })),
    );
    console.log('Scripts of the build:');
    console.table(
      scripts.map((script) => ({
        script: script.name,
        entry: script.entry ? 'yes' : '',
        KB: kb(script.bytes),
        'KB gzip': kb(script.gzip),
        'KB brotli': kb(script.brotli),
      })),
    );
    const entryGzip = scripts
      .filter((script) => script.entry)
      .reduce((sum, script) => sum + script.gzip, 0);
    const met = kb(entryGzip) <= ENTRY_GOAL_KB;
    console.log(
      `${met ? 'met    ' : 'NOT MET'}  scripts loaded with the page: ${kb(entryGzip)} KB gzip (goal ≤ ${ENTRY_GOAL_KB} KB)`,
    );
    writeResult('bundle', { entry, scripts, packages: costs });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
