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
  // A second process (a seed run, an inspection) may hold the write lock for a moment:
  // a save then waits instead of failing.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * A write transaction that takes the write lock at its start. A deferred one reads
 * first and fails at once (SQLITE_BUSY, no waiting) when another connection commits
 * before its first write; an immediate one waits its turn under the busy timeout.
 * Nested inside another transaction it becomes a savepoint, as usual.
 */
export function writeTransaction<A extends unknown[], R>(
  db: Db,
  work: (...args: A) => R,
): (...args: A) => R {
  const transaction = db.transaction(work);
  return (...args) => transaction.immediate(...args);
}
