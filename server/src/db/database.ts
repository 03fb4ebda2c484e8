import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './migrations.js';

/**
 * The hot reads (each request's session, the home screen's day, the attendance lists)
 * are prepared `.raw()` and take their rows as arrays in the SELECT's order:
 * better-sqlite3 builds a row object one property at a time, which on these small
 * queries costs as much as the query itself.
 */
export type Db = Database.Database;

/** Opens (creating if need be) the database file and brings its schema up to date. */
export function openDatabase(path: string): Db {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // better-sqlite3 builds with NORMAL for WAL, which may lose the last commits on a power
  // loss; a save the phone was told is recorded must survive one.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  // Waiting for a lock inside SQLite would stop the whole process: a write that finds
  // another process (a backup, an administrator's shell) holding the write lock fails
  // at once, and its caller decides whether to try again later (write_lock.ts). Reads
  // need no lock in WAL mode. The migrations above did wait, as nothing is served yet.
  db.pragma('busy_timeout = 0');
  return db;
}

/**
 * A write transaction that takes the write lock at its start, so that it fails before
 * doing anything when the lock is held elsewhere (a deferred one could read, then fail
 * at its first write once another connection has committed). Nested inside another
 * transaction it becomes a savepoint, as usual.
 */
export function writeTransaction<A extends unknown[], R>(
  db: Db,
  work: (...args: A) => R,
): (...args: A) => R {
  const transaction = db.transaction(work);
  return (...args) => transaction.immediate(...args);
}
