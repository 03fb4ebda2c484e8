import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const API_PATH = '/index.php/g/Sorvik/';

export interface WebBuild {
  readonly dir: string;
  readonly loginApiKey: string;
}

/**
 * Expo's tree shaking for the web export, as scripts/demo.sh sets it too: it drops
 * the exports nothing imports (most of them React Navigation's), 9 KB brotli off
 * the page's first script. Expo still calls the two settings unstable; the browser
 * tests run on what they build.
 */
export const WEB_EXPORT_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/** Eight lowercase letters, like the deployed key, fresh for every run. */
function randomLoginKey(): string {
  return Array.from(randomBytes(8), (byte) => String.fromCharCode(97 + (byte % 26))).join('');
}

/** The logo preload and the compressed siblings the server delivers. */
export function finishWebBuild(dir: string): void {
  execFileSync('npx', ['tsx', 'scripts/finish_web_build.ts', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

/**
 * Exports the web app once per run. The API is given as a path, so the build works
 * against a reference server on any port; the portal address likewise.
 */
export function exportWebBuild(dir: string, { sourceMaps = false } = {}): WebBuild {
  const loginApiKey = randomLoginKey();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'];
  // The bundle report reads them; served builds do without.
  execFileSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
      ...WEB_EXPORT_FLAGS,
      EXPO_PUBLIC_API_BASE_URL: API_PATH,
      EXPO_PUBLIC_PORTAL_URL: '/portal',
      EXPO_PUBLIC_LOGIN_API_KEY: loginApiKey,
    },
  });
  finishWebBuild(dir);
  return { dir, loginApiKey };
}
