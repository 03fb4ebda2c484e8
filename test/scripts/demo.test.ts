/**
 * scripts/demo.sh as a newcomer runs it: it says what it is doing, says when the
 * app is ready and where, and a signal to its process stops everything it started,
 * the server's port included. It builds into a temporary folder and serves a
 * temporary database on a free port.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { freePort } from '../../e2e/harness/server';

const ROOT = join(__dirname, '..', '..');
const PASSWORD = 'sandi-demo-uji';

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Every process below `pid`, as `ps` sees them now. */
function descendants(pid: number): number[] {
  const rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((row) => row.trim().split(/\s+/).map(Number));
  const below: number[] = [];
  const parents = [pid];
  while (parents.length > 0) {
    const parent = parents.pop();
    for (const [child, ofParent] of rows) {
      if (ofParent === parent) {
        below.push(child);
        parents.push(child);
      }
    }
  }
  return below;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean | Promise<boolean>, what: string, ms: number) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

interface Demo {
  readonly script: ChildProcess;
  readonly pid: number;
  readonly port: number;
  output(): string;
  exited: Promise<number | null>;
}

async function startDemo(dir: string): Promise<Demo> {
  const port = await freePort();
  let output = '';
  const script = spawn('bash', ['scripts/demo.sh'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      WEB_DIR: join(dir, 'web'),
      DB_PATH: join(dir, 'demo.sqlite'),
      DEMO_PASSWORD: PASSWORD,
    },
  });
  script.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  script.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => script.once('exit', resolve));
  assert.ok(script.pid);
  return { script, pid: script.pid, port, output: () => output, exited };
}

/** Sends SIGTERM to the script alone; everything it had started must end, and soon. */
async function stopByPid(demo: Demo): Promise<string[]> {
  const started = descendants(demo.pid);
  assert.ok(started.length > 0, 'the script had started something');
  process.kill(demo.pid, 'SIGTERM');
  await demo.exited;
  await until(() => started.every((pid) => !alive(pid)), 'the processes it started to end', 20_000);
  return demo.output().split('\n');
}

describe('the demo script', () => {
  it(
    'says each step and where the app is ready; stopped by its pid, it frees its port',
    { timeout: 900_000 },
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'zev-demo-'));
      try {
        const demo = await startDemo(dir);
        await until(() => /^Ready: /m.test(demo.output()), 'the script to be ready', 840_000);
        const address = /^Ready: open (\S+) /m.exec(demo.output())?.[1];

        assert.equal(address, `http://127.0.0.1:${demo.port}/`);
        assert.equal((await fetch(address)).status, 200);
        const lines = demo.output().split('\n');
        const steps = lines
          .filter((line) => /^\[\d\/4\] /.test(line))
          .map((line) => line.slice(0, 5));
        assert.deepEqual(steps, ['[1/4]', '[2/4]', '[3/4]', '[4/4]']);
        // The accounts are listed above the line with their password.
        const accounts = lines.findIndex((line) => line.startsWith('  pegawai '));
        const password = lines.findIndex((line) => line.includes(`the password ${PASSWORD} `));
        assert.ok(accounts > 0 && password > accounts, demo.output());
        assert.ok(
          lines.some((line) => line.includes(`kill ${demo.pid} `)),
          'names its own pid',
        );

        const after = await stopByPid(demo);
        assert.equal(after.at(-2), 'Stopped.');
        assert.equal(await answers(demo.port), false, 'the port is free');
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it('stopped by its pid while it builds, ends the build too', { timeout: 300_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zev-demo-'));
    try {
      const demo = await startDemo(dir);
      await until(() => demo.output().includes('[3/4] '), 'the build to start', 240_000);
      // Under way: Metro's export runs below npm.
      await until(() => descendants(demo.pid).length >= 3, 'the build to be under way', 60_000);

      const after = await stopByPid(demo);
      assert.ok(!demo.output().includes('[4/4]'), 'no server was started');
      assert.equal(after.at(-2), 'Stopped.');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
