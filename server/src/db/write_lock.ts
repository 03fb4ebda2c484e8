import Database from 'better-sqlite3';

/** A write that found the write lock held elsewhere for longer than it may wait. */
export class WriteLockHeld extends Error {
  constructor(readonly waitedMs: number) {
    super(`The database's write lock stayed held elsewhere for ${waitedMs} ms`);
  }
}

/** SQLITE_BUSY and its extended codes: another connection holds the lock. */
export function isLockHeld(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');
}

/** Pauses between tries double from 2 ms up to this: most locks are brief. */
const LONGEST_PAUSE_MS = 100;

const pause = (ms: number) =>
  // The global timer rather than timers/promises, so tests can mock it.
  new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `write` (one that takes the write lock first, so that a refusal leaves nothing
 * done) and, while another process holds the lock, tries again a little later without
 * holding up anything else, for up to `waitMs`; then gives up with WriteLockHeld.
 */
export async function whenWritable<T>(write: () => Promise<T>, waitMs: number): Promise<T> {
  const started = Date.now();
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await write();
    } catch (error) {
      const waited = Date.now() - started;
      if (!isLockHeld(error)) {
        throw error;
      }
      if (waited >= waitMs) {
        throw new WriteLockHeld(waited);
      }
      await pause(Math.min(2 << Math.min(attempt, 6), LONGEST_PAUSE_MS, waitMs - waited));
    }
  }
}
