import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const API_PATH = '/index.php/g/Sorvik/';

export interface WebBuild {
  readonly dir: string;
  readonly loginApiKey: string;
}

/** Eight lowercase letters, like the deployed key, fresh for every run. */
function randomLoginKey(): string {
  return Array.from(randomBytes(8), (byte) => String.fromCharCode(97 + (byte % 26))).join('');
}

/**
 * Builds the web app once per run with `npm run build:web`, as the demo does. The API
 * is given as a path, so the build works against a reference server on any port; the
 * portal address likewise. The bundle report asks for the source maps.
 */
export function exportWebBuild(dir: string, { sourceMaps = false } = {}): WebBuild {
  const loginApiKey = randomLoginKey();
  const args = ['run', '--silent', 'build:web', '--', dir];
  execFileSync('npm', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: API_PATH,
      EXPO_PUBLIC_PORTAL_URL: '/portal',
      EXPO_PUBLIC_LOGIN_API_KEY: loginApiKey,
    },
  });
  return { dir, loginApiKey };
}
