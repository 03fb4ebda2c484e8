import type { Clock } from './clock.js';
import type { Engine } from './db/engine.js';
import { localMoment, type LocalMoment } from './local_time.js';
import type { Repos } from './repos/index.js';
import type { Settings } from './settings.js';

/** What every route needs: the settings, the tables and the clock. */
export interface Context {
  readonly settings: Settings;
  /** The database the tables are in, shared with any other instances. */
  readonly engine: Engine;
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
 * Runs `work` in one write transaction once the database lets it write, without holding
 * up other requests meanwhile; WriteLockHeld (a 503) after the configured wait.
 */
export function written<T>(context: Context, work: (tx: Repos) => Promise<T>): Promise<T> {
  return context.repos.write(work);
}
