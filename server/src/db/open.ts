import type { Settings } from '../settings.js';

import { openDatabase } from './database.js';
import type { Engine } from './engine.js';
import { postgresEngine } from './postgres_engine.js';
import { sqliteEngine } from './sqlite_engine.js';

/** The configured database, its schema brought up to date: PostgreSQL when named, else SQLite. */
export async function openEngine(settings: Settings): Promise<Engine> {
  const { databaseUrl, databasePoolSize, writeLockWaitMs } = settings;
  if (databaseUrl !== undefined) {
    return postgresEngine({ url: databaseUrl, poolSize: databasePoolSize, writeLockWaitMs });
  }
  return sqliteEngine(openDatabase(settings.dbPath), writeLockWaitMs);
}
