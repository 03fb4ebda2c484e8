import type { FastifyInstance } from 'fastify';

import type { Context } from './context.js';
import { ifWritable } from './db/write_lock.js';

const EVERY_MS = 60_000;

/**
 * Drops ended sessions, expired login counts and addresses no longer known, also when
 * nobody logs in, so that no typed user name or address stays long past its window.
 * What finds the write lock held elsewhere waits for the next round.
 */
export function keepHouse({ repos, settings, clock }: Context): void {
  const now = clock();
  ifWritable(() => repos.sessions.dropEnded(now, settings.sessions));
  ifWritable(() => repos.loginThrottle.forget(now));
  ifWritable(() =>
    repos.loginAddresses.forgetBefore(new Date(now.getTime() - settings.knownAddressMs)),
  );
}

export function installHousekeeping(app: FastifyInstance, context: Context): void {
  const timer = setInterval(() => keepHouse(context), EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
