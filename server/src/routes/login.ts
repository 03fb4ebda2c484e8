import type { FastifyInstance } from 'fastify';

import { hashQueue, NO_PLACE, type Place } from '../auth/hash_queue.js';
import { verifyPassword } from '../auth/password.js';
import { newToken, tokenDigest } from '../auth/secrets.js';
import { written, type Context } from '../context.js';
import { addressKey } from '../http/address.js';
import { ok, unauthorized, type Answer } from '../http/answers.js';
import { publicEndpoint } from '../http/endpoints.js';

/** Logins that may wait for a password hash, and how many of them one address may hold. */
export const LOGINS_WAITING = 16;
export const LOGINS_PER_ADDRESS = 8;
/**
 * Logins from an address their account is known at may wait in greater number: only
 * the account's own addresses get there, and a guess there still locks its pair.
 */
export const KNOWN_LOGINS_WAITING = 64;

const busy: Answer = {
  code: 429,
  body: { status: false, message: 'Too many logins at once, try again shortly' },
};

/**
 * "login": user name and password as typed. An unknown user, a wrong password and a
 * throttled attempt all get the same answer; only the first two cost a password hash,
 * so a guess takes as long whether or not the account exists. A closed account may
 * still log in: the app reads its "b" and logs out by itself.
 *
 * Whether the account has logged in from this address lately decides the queue and
 * the limits: its user goes ahead of guesses from elsewhere and past the limits they
 * run into. The attempt is counted as failed when its hash starts and given back on
 * success, so that logins waiting together are not taken for guesses.
 */
export function loginRoutes(app: FastifyInstance, context: Context): void {
  const { settings, clock } = context;
  const { loginThrottle, loginAddresses } = context.repos;
  const hashing = hashQueue({
    concurrency: settings.loginHashConcurrency,
    known: { waiting: KNOWN_LOGINS_WAITING, perKey: KNOWN_LOGINS_WAITING },
    other: { waiting: LOGINS_WAITING, perKey: LOGINS_PER_ADDRESS },
  });
  publicEndpoint(app, context, {
    name: 'login',
    guard: 'login-key',
    fields: ['username', 'password'],
    async handle({ form, request }) {
      const { username, password } = form;
      const address = addressKey(request.ip);
      const account = await loginAddresses.accountAt(username, address);
      const knownSince = clock().getTime() - settings.knownAddressMs;
      const knownAccount = (account?.loggedInAt ?? -Infinity) > knownSince ? account : undefined;
      const known = knownAccount !== undefined;
      const place: Place = knownAccount
        ? { lane: 'known', key: `${address} ${knownAccount.id}` }
        : { lane: 'other', key: address };
      if (!hashing.hasRoom(place)) {
        return busy;
      }
      if (await loginThrottle.refuses(username, address, known, clock())) {
        return unauthorized;
      }
      const valid = await hashing.run(place, async () => {
        const counted = await loginThrottle.beginAttempt(username, address, known, clock());
        return counted && verifyPassword(password, account?.passwordHash);
      });
      if (valid === NO_PLACE) {
        return busy;
      }
      if (!valid || account === undefined) {
        return unauthorized;
      }
      const token = newToken();
      await written(context, async (tx) => {
        const now = clock();
        await tx.loginThrottle.succeeded(username, address);
        await tx.loginAddresses.record(account.id, address, now);
        await tx.sessions.create(tokenDigest(token), account.id, now);
      });
      return ok(token);
    },
  });
}
