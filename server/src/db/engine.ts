/**
 * What the repositories ask of a database, the same of SQLite and of PostgreSQL.
 *
 * Statements take `?` placeholders with an array of values, or `@name` ones with an
 * object; each engine translates them to its own and keeps the statement prepared.
 * Rows come as objects keyed by column name, or (`rows`, `row`) as arrays in the
 * SELECT's order, which costs less on the hot reads.
 */
export type Params = readonly unknown[] | object;

export interface Queryable {
  all<R>(sql: string, params?: Params): Promise<R[]>;
  get<R>(sql: string, params?: Params): Promise<R | undefined>;
  rows<R extends unknown[]>(sql: string, params?: Params): Promise<R[]>;
  row<R extends unknown[]>(sql: string, params?: Params): Promise<R | undefined>;
  /** The first column of every row. */
  values<V>(sql: string, params?: Params): Promise<V[]>;
  /** The first column of the first row. */
  value<V>(sql: string, params?: Params): Promise<V | undefined>;
  /** The number of rows the statement changed. */
  run(sql: string, params?: Params): Promise<number>;
  /**
   * Runs `work` in a write transaction once the database lets it write, for up to the
   * configured wait (WriteLockHeld after it, a 503). Inside another transaction it is
   * a savepoint: a failure undoes its own writes only.
   */
  write<T>(work: (q: Queryable) => Promise<T>): Promise<T>;
  /**
   * `write` if the write lock is free now; false, with nothing written, when another
   * connection holds it. For writes that a later request may as well do.
   */
  tryWrite(work: (q: Queryable) => Promise<void>): Promise<boolean>;
  /**
   * Inside a write transaction: waits until no other open transaction has taken `key`,
   * and holds it to the end of this one. For read-then-write work on one account or
   * address that instances sharing the database may do at the same time (one SQLite
   * connection runs its transactions one after another anyway).
   */
  serializeOn(key: string): Promise<void>;
}

export interface Engine extends Queryable {
  readonly kind: 'sqlite' | 'postgres';
  /**
   * Runs `work` on one instance at a time of all those sharing the database, waiting
   * for the others: the migrations and the demo seed.
   */
  serialized<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Runs `work` unless another instance is running the same `name` now; false when it
   * was skipped.
   */
  exclusively(name: string, work: () => Promise<void>): Promise<boolean>;
  close(): Promise<void>;
}

/** A second record where a unique index allows one, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    // PostgreSQL's unique_violation.
    code === '23505'
  );
}
