import type { Clock } from './clock.js';
import { writeTransaction } from './db/database.js';
import { whenWritable } from './db/write_lock.js';
import { localMoment, type LocalMoment } from './local_time.js';
import type { Repos } from './repos/index.js';
import type { Settings } from './settings.js';

/** What every route needs: the settings, the tables and the clock. */
export interface Context {
  readonly settings: Settings;
  readonly repos: Repos;
  readonly clock: Clock;
}

export interface Now {
  readonly instant: Date;
  readonly local: LocalMoment;
}

export function now(context: Context): Now {
  const instant = context.clock();
  return { instant, local: localMoment(instant, context.settings.timeZone) };
}

/**
 * Runs `work` in a write transaction once the write lock is free, without holding up
 * other requests while another process holds it; WriteLockHeld (a 503) after the
 * configured wait.
 */
export function written<T>(context: Context, work: () => T): Promise<T> {
  return whenWritable(writeTransaction(context.repos.db, work), context.settings.writeLockWaitMs);
}
