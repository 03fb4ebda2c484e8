import { spawn } from 'node:child_process';
import { once } from 'node:events';

import pg from 'pg';

/** A process of its own holding the database's write lock until released. */
export interface WriteLockHolder {
  /** Commits its write and waits for the process to end. */
  release(): Promise<void>;
}

const HOLDER = new URL('./write_lock_holder.mjs', import.meta.url);

/**
 * Starts the holder on the database file at `path` and waits until it holds the lock;
 * released when the calling test ends at the latest.
 */
export async function holdWriteLock(
  t: { after(fn: () => unknown): void },
  path: string,
): Promise<WriteLockHolder> {
  const child = spawn(process.execPath, [HOLDER.pathname, path], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('locked')) {
        resolve();
      }
    });
    exited.then(([code]) => reject(new Error(`the lock holder exited (${String(code)})`)), reject);
  });
  let released: Promise<void> | undefined;
  const holder = {
    release() {
      released ??= (async () => {
        child.stdin.end();
        await exited;
      })();
      return released;
    },
  };
  t.after(() => holder.release());
  return holder;
}

/** Every table the server writes while it serves. */
const WRITTEN_TABLES = [
  'sessions',
  'login_failures',
  'login_pace',
  'login_addresses',
  'presensi',
  'bukti_presensi',
];

/**
 * PostgreSQL's counterpart: another connection holding locks that let every read
 * through and keep every write of the server waiting, as a long migration or an
 * administrator's transaction would; released when the calling test ends at the latest.
 */
export async function holdTableLocks(
  t: { after(fn: () => unknown): void },
  url: string,
): Promise<WriteLockHolder> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query('BEGIN');
  await client.query(`LOCK TABLE ${WRITTEN_TABLES.join(', ')} IN EXCLUSIVE MODE`);
  let released: Promise<void> | undefined;
  const holder = {
    release() {
      released ??= (async () => {
        await client.query('COMMIT');
        await client.end();
      })();
      return released;
    },
  };
  t.after(() => holder.release());
  return holder;
}
