import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import pg from 'pg';

/**
 * The engine the suite runs on: PostgreSQL when TEST_DATABASE_URL names a server the
 * tests may create schemas on (npm run test:server sets it for its second run), else
 * SQLite. Each server of a test gets a database of its own: a file, or a schema.
 */
const POSTGRES_URL = process.env.TEST_DATABASE_URL;

export const TEST_ENGINE: 'sqlite' | 'postgres' = POSTGRES_URL ? 'postgres' : 'sqlite';

export interface TestDatabase {
  /** The settings that name it. */
  readonly env: Readonly<Record<string, string>>;
  /** Deletes it, once every connection to it is closed. */
  drop(): Promise<void>;
}

async function onAdmin(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** A new, empty database in `dir` (SQLite) or on the test server (PostgreSQL). */
export async function testDatabase(dir: string): Promise<TestDatabase> {
  if (POSTGRES_URL === undefined || POSTGRES_URL === '') {
    return { env: { DB_PATH: join(dir, 'test.sqlite') }, drop: async () => undefined };
  }
  const schema = `zev_${randomBytes(6).toString('hex')}`;
  await onAdmin(POSTGRES_URL, `CREATE SCHEMA ${schema}`);
  const url = new URL(POSTGRES_URL);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    env: { DATABASE_URL: url.toString(), DATABASE_POOL_SIZE: '4' },
    drop: () => onAdmin(POSTGRES_URL, `DROP SCHEMA ${schema} CASCADE`),
  };
}
