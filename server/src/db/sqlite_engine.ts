import type Database from 'better-sqlite3';

import type { Db } from './database.js';
import type { Engine, Params, Queryable } from './engine.js';
import { isLockHeld, whenWritable } from './write_lock.js';

type Mode = 'objects' | 'arrays' | 'values';

/** Each statement prepared once per way its rows are taken. */
function statements(db: Db) {
  const prepared: Record<Mode, Map<string, Database.Statement>> = {
    objects: new Map(),
    arrays: new Map(),
    values: new Map(),
  };
  return (sql: string, mode: Mode): Database.Statement => {
    let statement = prepared[mode].get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      if (mode === 'arrays') {
        statement.raw();
      } else if (mode === 'values') {
        statement.pluck();
      }
      prepared[mode].set(sql, statement);
    }
    return statement;
  };
}

const args = (params: Params | undefined): unknown[] =>
  params === undefined ? [] : Array.isArray(params) ? params : [params];

/**
 * The embedded engine: one better-sqlite3 connection, whose calls are synchronous and
 * answered as settled promises. A transaction's work awaits between its statements,
 * so while one is open every other statement of this process waits for its end:
 * on the one connection it would otherwise see, or join, the unfinished transaction.
 * Writes of other processes (a backup, a shell) are waited for on timers, never inside
 * SQLite (write_lock.ts).
 */
export function sqliteEngine(db: Db, writeLockWaitMs: number): Engine {
  const statement = statements(db);
  let open: Promise<void> | undefined;

  /**
   * Runs `run` once no transaction is open. It must be called in the same turn as the
   * last check, so that no transaction can begin in between.
   */
  const whenFree = async <R>(run: () => R | Promise<R>): Promise<R> => {
    while (open !== undefined) {
      await open;
    }
    return run();
  };

  /** Statements run at once: by the open transaction itself. */
  const inside: Queryable = {
    all: async <R>(sql: string, params?: Params) =>
      statement(sql, 'objects').all(...args(params)) as R[],
    get: async <R>(sql: string, params?: Params) =>
      statement(sql, 'objects').get(...args(params)) as R | undefined,
    rows: async <R extends unknown[]>(sql: string, params?: Params) =>
      statement(sql, 'arrays').all(...args(params)) as R[],
    row: async <R extends unknown[]>(sql: string, params?: Params) =>
      statement(sql, 'arrays').get(...args(params)) as R | undefined,
    values: async <V>(sql: string, params?: Params) =>
      statement(sql, 'values').all(...args(params)) as V[],
    value: async <V>(sql: string, params?: Params) =>
      statement(sql, 'values').get(...args(params)) as V | undefined,
    run: async (sql: string, params?: Params) =>
      statement(sql, 'objects').run(...args(params)).changes,
    async write<T>(work: (q: Queryable) => Promise<T>): Promise<T> {
      db.exec('SAVEPOINT nested');
      try {
        const result = await work(inside);
        db.exec('RELEASE nested');
        return result;
      } catch (error) {
        db.exec('ROLLBACK TO nested; RELEASE nested');
        throw error;
      }
    },
    async tryWrite(work) {
      await inside.write(work);
      return true;
    },
    serializeOn: async () => undefined,
  };

  /**
   * One transaction, begun by taking the write lock (BEGIN IMMEDIATE), so that it fails
   * before doing anything while another process holds the lock.
   */
  const transaction = async <T>(work: (q: Queryable) => Promise<T>): Promise<T> => {
    let end = (): void => undefined;
    await whenFree(() => {
      open = new Promise((resolve) => (end = resolve));
    });
    try {
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(inside);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    } finally {
      open = undefined;
      end();
    }
  };

  const write = <T>(work: (q: Queryable) => Promise<T>): Promise<T> =>
    whenWritable(() => transaction(work), writeLockWaitMs);

  return {
    kind: 'sqlite',
    all: <R>(sql: string, params?: Params) => whenFree(() => inside.all<R>(sql, params)),
    get: <R>(sql: string, params?: Params) => whenFree(() => inside.get<R>(sql, params)),
    rows: <R extends unknown[]>(sql: string, params?: Params) =>
      whenFree(() => inside.rows<R>(sql, params)),
    row: <R extends unknown[]>(sql: string, params?: Params) =>
      whenFree(() => inside.row<R>(sql, params)),
    values: <V>(sql: string, params?: Params) => whenFree(() => inside.values<V>(sql, params)),
    value: <V>(sql: string, params?: Params) => whenFree(() => inside.value<V>(sql, params)),
    write,
    run: (sql, params) => write((q) => q.run(sql, params)),
    async tryWrite(work) {
      try {
        await transaction(work);
        return true;
      } catch (error) {
        if (isLockHeld(error)) {
          return false;
        }
        throw error;
      }
    },
    serializeOn: async () => undefined,
    // One process holds the database: there is nobody to wait for.
    serialized: (_name, work) => work(),
    async exclusively(_name, work) {
      await work();
      return true;
    },
    close: () => whenFree(() => void db.close()),
  };
}
