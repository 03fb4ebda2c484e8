import type { FastifyInstance } from 'fastify';

import type { Context } from './context.js';

const EVERY_MS = 60_000;

/**
 * Drops ended sessions, expired login counts and addresses no longer known, also when
 * nobody logs in, so that no typed user name or address stays long past its window.
 * What finds the write lock held elsewhere waits for the next round.
 */
export async function keepHouse({ engine, repos, settings, clock }: Context): Promise<void> {
  // Instances sharing the database take turns: a round another one is doing is skipped.
  await engine.exclusively('housekeeping', async () => {
    const now = clock();
    await repos.tryWrite((tx) => tx.sessions.dropEnded(now, settings.sessions));
    await repos.tryWrite((tx) => tx.loginThrottle.forget(now));
    await repos.tryWrite((tx) =>
      tx.loginAddresses.forgetBefore(new Date(now.getTime() - settings.knownAddressMs)),
    );
  });
}

export function installHousekeeping(app: FastifyInstance, context: Context): void {
  const timer = setInterval(() => {
    keepHouse(context).catch((error: unknown) => app.log.error(error));
  }, EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
