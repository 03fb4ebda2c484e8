/**
 * `npm run build:web -- <dir> [--source-maps]`: the web app as it is served, exported
 * into <dir> and finished by scripts/finish_web_build.ts. The demo, the browser tests
 * and the benchmarks all build it here, so each gets the same build. The deployment
 * settings (`EXPO_PUBLIC_*`) come from the environment, as Expo reads them.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Expo's tree shaking: it drops the exports nothing imports (most of them React
 * Navigation's), 9 KB brotli off the page's first script. Expo still calls the two
 * settings unstable; the browser tests run on what they build.
 */
export const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export interface ExportOptions {
  /** The bundle report reads them; served builds do without. */
  readonly sourceMaps?: boolean;
  /** Added to the environment of the export (a Metro cache of its own, a bench value). */
  readonly env?: Readonly<Record<string, string>>;
}

/**
 * `expo export` of the web app alone, with the project's settings. `--clear`: Metro
 * would otherwise reuse modules built with the settings of an earlier build.
 */
export function exportWeb(dir: string, { sourceMaps = false, env = {} }: ExportOptions = {}): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'];
  execFileSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...WEB_EXPORT_FLAGS, ...env },
  });
}

function main(args: readonly string[]): void {
  const dir = args.find((arg) => !arg.startsWith('--'));
  const unknown = args.filter((arg) => arg.startsWith('--') && arg !== '--source-maps');
  if (dir === undefined || unknown.length > 0) {
    throw new Error('usage: npm run build:web -- <output dir> [--source-maps]');
  }
  exportWeb(dir, { sourceMaps: args.includes('--source-maps') });
  execFileSync('npx', ['tsx', 'scripts/finish_web_build.ts', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error: unknown) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
