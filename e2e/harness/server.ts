import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './web_build';

/** The demo password of every browser-test server; the accounts come from the seed. */
export const E2E_PASSWORD = 'sandi-uji-peramban';

export interface RunningServer {
  readonly url: string;
  stop(): Promise<void>;
}

/** A port nothing listens on now, on the loopback. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function waitForAddress(child: ChildProcess, output: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString());
      const match = /server at (https?:\/\/\S+?)\/ /.exec(output.join(''));
      if (match) {
        child.stdout?.off('data', onData);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('exit', (code) =>
      reject(new Error(`reference server exited (${code}):\n${output.join('')}`)),
    );
  });
}

/**
 * A fresh reference server on its own temporary database, serving the exported web
 * app; `settings` override its environment (APP_VERSION, CEK_KONEKSI_DELAY_MS ...).
 */
export async function startServer(
  settings: Readonly<Record<string, string>> = {},
): Promise<RunningServer> {
  // The benchmarks name their own builds; the browser tests take e2e/run.ts's.
  const webDir = settings.WEB_DIR ?? process.env.E2E_WEB_DIR;
  const loginApiKey = settings.LOGIN_API_KEY ?? process.env.E2E_LOGIN_API_KEY;
  if (!webDir || !loginApiKey) {
    throw new Error('Run the browser tests through e2e/run.ts (npm run test:e2e)');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zev-db-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      PORTAL_URL: `${origin}/portal`,
      DB_PATH: join(dataDir, 'sorvik.sqlite'),
      WEB_DIR: webDir,
      LOGIN_API_KEY: loginApiKey,
      DEMO_PASSWORD: E2E_PASSWORD,
      LOG_LEVEL: 'warn',
      ...settings,
    },
  });
  const url = await waitForAddress(child, []);
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
