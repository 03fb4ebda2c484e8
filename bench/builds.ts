import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebBuild, ROOT, type WebBuild } from '../e2e/harness/web_build';
import { startServer, type RunningServer } from '../e2e/harness/server';

/**
 * The app's web build, exported and finished exactly as the browser tests and the
 * demo build it, and the blank app of bench/blank (the same Expo, React Native and
 * react-native-web, drawing one text), finished the same way.
 */
export function exportBuilds(): { app: WebBuild; blank: WebBuild } {
  const app = exportWebBuild(mkdtempSync(join(tmpdir(), 'zev-bench-app-')));
  const blankDir = mkdtempSync(join(tmpdir(), 'zev-bench-blank-'));
  const metroTmp = join(tmpdir(), 'zev-bench-blank-metro');
  mkdirSync(metroTmp, { recursive: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankDir, '--clear'],
    {
      cwd: join(ROOT, 'bench', 'blank'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: metroTmp, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    },
  );
  execFileSync('npx', ['tsx', 'scripts/finish_web_build.ts', blankDir, '--blank'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { app, blank: { dir: blankDir, loginApiKey: app.loginApiKey } };
}

/** A freshly seeded reference server serving `build` on a loopback port. */
export function serve(build: WebBuild): Promise<RunningServer> {
  return startServer({ WEB_DIR: build.dir, LOGIN_API_KEY: build.loginApiKey });
}
