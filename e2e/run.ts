/**
 * Browser tests: export the web app once, then run every *.e2e.ts file, each of
 * which starts its own reference server on a temporary database.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebBuild, ROOT } from './harness/web_build';

const build = exportWebBuild(mkdtempSync(join(tmpdir(), 'zev-web-')));
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => join('e2e', name));

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB_DIR: build.dir, E2E_LOGIN_API_KEY: build.loginApiKey },
  },
);
process.exit(result.status ?? 1);
