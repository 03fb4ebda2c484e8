import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

export const BENCH_LOGIN_KEY = 'kunci-bench';
export const BENCH_PASSWORD = 'sandi-bench';

export interface BenchServer {
  readonly url: string;
  /** The server's database file. */
  readonly dbPath: string;
  /** The JSON lines the server has logged so far (warnings and worse, at LOG_LEVEL=warn). */
  logLines(): Record<string, unknown>[];
  stop(): Promise<void>;
  /** Ends the process at once (SIGKILL), as a crash or a lost machine would. */
  kill(): void;
}

/**
 * The server's sources of an earlier revision, in a temporary folder that borrows
 * this checkout's node_modules: what "before" means in a before/after figure.
 */
export function serverOfRevision(revision: string): { root: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), 'zev-bench-rev-'));
  const archive = execFileSync('git', ['archive', revision, 'server', 'package.json'], {
    cwd: ROOT,
    maxBuffer: 64 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-C', root], { input: archive });
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** The environment the benchmarks run the reference server with; `settings` win. */
export function benchServerEnv(
  dir: string,
  settings: Readonly<Record<string, string>> = {},
): NodeJS.ProcessEnv {
  return {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    PORTAL_URL: 'http://127.0.0.1/portal',
    DB_PATH: join(dir, 'bench.sqlite'),
    WEB_DIR: join(dir, 'web'),
    LOGIN_API_KEY: BENCH_LOGIN_KEY,
    DEMO_PASSWORD: BENCH_PASSWORD,
    LOG_LEVEL: 'warn',
    ...settings,
  };
}

/**
 * The benchmark run on this checkout's server, and with BENCH_BASELINE=<git revision>
 * on that revision's as well: the before and after of a figure, side by side.
 */
export async function withBaseline<T>(
  measure: (label: string, root?: string) => Promise<T>,
): Promise<T[]> {
  const baseline = process.env.BENCH_BASELINE;
  const results = [await measure('this checkout')];
  if (baseline !== undefined && baseline !== '') {
    const old = serverOfRevision(baseline);
    try {
      results.push(await measure(`revision ${baseline}`, old.root));
    } finally {
      old.remove();
    }
  }
  return results;
}

export interface BenchServerOptions {
  /** Files served beside the one-page web app. */
  readonly webFiles?: Readonly<Record<string, Buffer>>;
  /** The server process's limit on open files, below this process's own. */
  readonly fileLimit?: number;
}

/**
 * A freshly seeded reference server from `root` on a free loopback port, serving a
 * one-page web app. Its start-up line gives the address.
 */
export async function startBenchServer(
  root: string = ROOT,
  settings: Readonly<Record<string, string>> = {},
  { webFiles = {}, fileLimit }: BenchServerOptions = {},
): Promise<BenchServer> {
  const dir = mkdtempSync(join(tmpdir(), 'zev-bench-server-'));
  mkdirSync(join(dir, 'web'));
  writeFileSync(join(dir, 'web', 'index.html'), '<!doctype html><title>Portal Pegawai ZEV</title>');
  for (const [name, content] of Object.entries(webFiles)) {
    writeFileSync(join(dir, 'web', name), content);
  }
  const env = benchServerEnv(dir, settings);
  const args = ['--import', 'tsx', 'server/src/main.ts'];
  const [file, fileArgs] =
    fileLimit === undefined
      ? [process.execPath, args]
      : ['sh', ['-c', `ulimit -n ${fileLimit} && exec "$@"`, 'sh', process.execPath, ...args]];
  const child = spawn(file, fileArgs, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env });
  const output: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output.push(chunk.toString());
      const match = /server at (https?:\/\/\S+?)\/ /.exec(output.join(''));
      if (match?.[1] !== undefined) {
        resolve(match[1]);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited (${code}):\n${output.join('')}`)));
  });
  return {
    url,
    dbPath: env.DB_PATH ?? '',
    logLines: () =>
      output
        .join('')
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line) as Record<string, unknown>),
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
    kill() {
      child.once('exit', () => rmSync(dir, { recursive: true, force: true }));
      child.kill('SIGKILL');
    },
  };
}
