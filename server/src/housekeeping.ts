import type { FastifyInstance } from 'fastify';

import type { Context } from './context.js';

const EVERY_MS = 60_000;

/**
 * Ended sessions and expired login counts are also dropped when nobody logs in, so
 * that no typed user name stays long past its window.
 */
export function installHousekeeping(app: FastifyInstance, context: Context): void {
  const { repos, settings, clock } = context;
  const timer = setInterval(() => {
    const now = clock();
    repos.sessions.dropEnded(now, settings.sessionIdleMs);
    repos.loginThrottle.forget(now);
  }, EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
