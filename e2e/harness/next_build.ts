import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { precompress } from '../../scripts/finish_web_build';
import { addServiceWorker } from '../../scripts/web_app_build';

/** A content-named file of the export: its name, the separator and the hash. */
const HASHED = /^(.+[.-])([0-9a-f]{32})(\.[a-z0-9]+)$/;
const TEXT_FILE = /\.(html|js|json|webmanifest)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The build that follows `dir`, as the export would make it from the same sources
 * with one text changed (`from` → `to`): the file holding the text gets a new
 * content hash in its name, and so, in turn, does every file naming a renamed one,
 * up to index.html; then the worker and the compressed siblings are made anew, as
 * scripts/finish_web_build.ts makes them. Exporting again would take a copy of the
 * whole project to change the text in.
 */
export async function nextBuild(dir: string, from: string, to: string): Promise<string> {
  const next = mkdtempSync(join(tmpdir(), 'zev-web-next-'));
  cpSync(dir, next, { recursive: true });
  for (const file of filesUnder(next)) {
    if (/\.(br|gz|map)$/.test(file) || basename(file) === 'sw.js') rmSync(file);
  }
  const holding = filesUnder(next).filter((file) => readFileSync(file, 'utf8').includes(from));
  if (holding.length !== 1) {
    throw new Error(`Expected one file holding "${from}", found ${holding.length}`);
  }
  writeFileSync(holding[0], readFileSync(holding[0], 'utf8').replaceAll(from, to));
  let changed = holding;
  while (changed.length > 0) {
    const renamed: [before: string, after: string][] = [];
    for (const file of changed) {
      const match = HASHED.exec(basename(file));
      if (match === null) continue;
      const hash = createHash('md5').update(readFileSync(file)).digest('hex');
      const after = `${match[1]}${hash}${match[3]}`;
      renameSync(file, join(dirname(file), after));
      renamed.push([basename(file), after]);
    }
    changed = [];
    for (const file of filesUnder(next).filter((each) => TEXT_FILE.test(each))) {
      const text = readFileSync(file, 'utf8');
      const rewritten = renamed.reduce(
        (body, [before, after]) => body.replaceAll(before, after),
        text,
      );
      if (rewritten !== text) {
        writeFileSync(file, rewritten);
        changed.push(file);
      }
    }
  }
  await addServiceWorker(next);
  await precompress(next);
  return next;
}

/** Puts `build` where the server serves `served` from, in place of what was there. */
export function deploy(build: string, served: string): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(build, served, { recursive: true });
}
