import pg from 'pg';

import type { Engine, Params, Queryable } from './engine.js';
import { migratePostgres } from './postgres_migrations.js';
import { WriteLockHeld } from './write_lock.js';

export interface PostgresOptions {
  readonly url: string;
  /** Connections this instance keeps to the database at most. */
  readonly poolSize: number;
  /** How long a statement may wait for locks (and run) before it is a 503. */
  readonly writeLockWaitMs: number;
}

/** A statement in PostgreSQL's terms: `$n` placeholders and the names of the values. */
interface Translated {
  readonly name: string;
  readonly text: string;
  /** Undefined for `?` placeholders, which take the values in order. */
  readonly names: readonly string[] | undefined;
}

function translator() {
  const translated = new Map<string, Translated>();
  return (sql: string): Translated => {
    let statement = translated.get(sql);
    if (statement === undefined) {
      const names: string[] = [];
      let position = 0;
      // The statements are this server's own: no "?" or "@" inside a literal.
      const text = sql.includes('@')
        ? sql.replace(/@(\w+)/g, (_match, name: string) => {
            const index = names.indexOf(name);
            if (index >= 0) {
              return `$${index + 1}`;
            }
            names.push(name);
            return `$${names.length}`;
          })
        : sql.replace(/\?/g, () => `$${++position}`);
      statement = {
        name: `s${translated.size}`,
        text,
        names: sql.includes('@') ? names : undefined,
      };
      translated.set(sql, statement);
    }
    return statement;
  };
}

function valuesOf(statement: Translated, params: Params | undefined): unknown[] {
  if (params === undefined) {
    return [];
  }
  if (statement.names === undefined) {
    return [...(params as readonly unknown[])];
  }
  const record = params as Readonly<Record<string, unknown>>;
  return statement.names.map((name) => record[name] ?? null);
}

/** statement_timeout and lock_timeout: the wait for a lock held elsewhere ran out. */
function isLockTimeout(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '57014' || code === '55P03';
}

/** int8 (counts, epoch ms) and numeric (sums) as numbers: every one here is well below 2^53. */
const types = {
  getTypeParser(oid: number, format?: string) {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) {
      return (value: string) => Number(value);
    }
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

type Client = pg.Pool | pg.PoolClient;

/** Advisory lock keys are numbers; names are hashed by the database itself. */
const LOCK_KEY = 'hashtext($1)';

/**
 * The engine for several instances on one database: a pool of connections, each
 * transaction on one of them. PostgreSQL waits for row locks itself; a statement that
 * waits (or runs) longer than the write lock wait is cancelled and answered 503.
 */
export async function postgresEngine(options: PostgresOptions): Promise<Engine> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    statement_timeout: options.writeLockWaitMs,
    types,
  });
  // An idle connection the server lost is replaced on the next query; nothing to answer.
  pool.on('error', () => undefined);
  const translate = translator();
  let closed: Promise<void> | undefined;

  const query = async (
    client: Client,
    sql: string,
    params: Params | undefined,
    rowMode: 'array' | undefined,
  ): Promise<pg.QueryResult> => {
    const statement = translate(sql);
    const started = Date.now();
    try {
      return await client.query({
        name: statement.name,
        text: statement.text,
        values: valuesOf(statement, params),
        ...(rowMode && { rowMode }),
      });
    } catch (error) {
      if (isLockTimeout(error)) {
        throw new WriteLockHeld(Date.now() - started);
      }
      throw error;
    }
  };

  const on = (client: Client, inTransaction: boolean): Queryable => {
    const self: Queryable = {
      all: async <R>(sql: string, params?: Params) =>
        (await query(client, sql, params, undefined)).rows as R[],
      get: async <R>(sql: string, params?: Params) =>
        (await query(client, sql, params, undefined)).rows[0] as R | undefined,
      rows: async <R extends unknown[]>(sql: string, params?: Params) =>
        (await query(client, sql, params, 'array')).rows as unknown as R[],
      row: async <R extends unknown[]>(sql: string, params?: Params) =>
        (await query(client, sql, params, 'array')).rows[0] as unknown as R | undefined,
      values: async <V>(sql: string, params?: Params) =>
        (await query(client, sql, params, 'array')).rows.map((row: V[]) => row[0] as V),
      value: async <V>(sql: string, params?: Params) =>
        ((await query(client, sql, params, 'array')).rows[0] as V[] | undefined)?.[0],
      run: async (sql: string, params?: Params) =>
        (await query(client, sql, params, undefined)).rowCount ?? 0,
      write: <T>(work: (q: Queryable) => Promise<T>) =>
        inTransaction ? savepoint(client as pg.PoolClient, work) : transaction(work),
      async tryWrite(work) {
        try {
          await (inTransaction
            ? savepoint(client as pg.PoolClient, work)
            : transaction(async (tx) => {
                // A lock held elsewhere is not waited for: the work is skipped instead.
                await tx.run("SET LOCAL lock_timeout = '1ms'");
                await work(tx);
              }));
          return true;
        } catch (error) {
          if (error instanceof WriteLockHeld) {
            return false;
          }
          throw error;
        }
      },
      async serializeOn(key) {
        if (!inTransaction) {
          throw new Error('serializeOn needs a write transaction');
        }
        await self.run(`SELECT pg_advisory_xact_lock(${LOCK_KEY})`, [key]);
      },
    };
    return self;
  };

  const transaction = async <T>(work: (q: Queryable) => Promise<T>): Promise<T> => {
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      try {
        const result = await work(on(client, true));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    } finally {
      client.release();
    }
  };

  const savepoint = async <T>(
    client: pg.PoolClient,
    work: (q: Queryable) => Promise<T>,
  ): Promise<T> => {
    await client.query('SAVEPOINT nested');
    try {
      const result = await work(on(client, true));
      await client.query('RELEASE SAVEPOINT nested');
      return result;
    } catch (error) {
      await client.query('ROLLBACK TO SAVEPOINT nested');
      await client.query('RELEASE SAVEPOINT nested');
      throw error;
    }
  };

  /** `work` while this connection holds the advisory lock `name`, or false without it. */
  const holding = async (
    name: string,
    wait: boolean,
    work: () => Promise<unknown>,
  ): Promise<boolean> => {
    const client = await pool.connect();
    try {
      if (wait) {
        // Another instance's migrations may take longer than a statement may wait.
        await client.query('SET statement_timeout = 0');
        await client.query(`SELECT pg_advisory_lock(${LOCK_KEY})`, [name]);
      } else {
        const taken = await client.query<{ taken: boolean }>(
          `SELECT pg_try_advisory_lock(${LOCK_KEY}) AS taken`,
          [name],
        );
        if (taken.rows[0]?.taken !== true) {
          return false;
        }
      }
      try {
        await work();
        return true;
      } finally {
        await client.query(`SELECT pg_advisory_unlock(${LOCK_KEY})`, [name]);
      }
    } finally {
      await client.query('RESET statement_timeout').catch(() => undefined);
      client.release();
    }
  };

  const engine: Engine = {
    kind: 'postgres',
    ...on(pool, false),
    async serialized<T>(name: string, work: () => Promise<T>): Promise<T> {
      let result: T | undefined;
      await holding(name, true, async () => {
        result = await work();
      });
      return result as T;
    },
    exclusively: (name, work) => holding(name, false, work),
    close() {
      closed ??= pool.end();
      return closed;
    },
  };
  await engine.serialized('migrations', async () => {
    const client = await pool.connect();
    try {
      await client.query('SET statement_timeout = 0');
      await migratePostgres(client);
      await client.query('RESET statement_timeout');
    } finally {
      client.release();
    }
  });
  return engine;
}
