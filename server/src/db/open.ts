import type { Settings } from '../settings.js';

import { openDatabase } from './database.js';
import type { Engine } from './engine.js';
import { sqliteEngine } from './sqlite_engine.js';

/** The configured database, its schema brought up to date. */
export async function openEngine(settings: Settings): Promise<Engine> {
  return sqliteEngine(openDatabase(settings.dbPath), settings.writeLockWaitMs);
}
