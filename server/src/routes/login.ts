import type { FastifyInstance } from 'fastify';

import { hashQueue } from '../auth/hash_queue.js';
import { verifyPassword } from '../auth/password.js';
import { newToken, tokenDigest } from '../auth/secrets.js';
import type { Context } from '../context.js';
import { addressKey } from '../http/address.js';
import { ok, unauthorized, type Answer } from '../http/answers.js';
import { publicEndpoint } from '../http/endpoints.js';

/** Logins that may wait for a password hash, and how many of them one address may hold. */
export const LOGINS_WAITING = 16;
export const LOGINS_PER_ADDRESS = 8;

const busy: Answer = {
  code: 429,
  body: { status: false, message: 'Too many logins at once, try again shortly' },
};

/**
 * "login": user name and password as typed. An unknown user, a wrong password and a
 * throttled attempt all get the same answer; only the first two cost a password hash,
 * so a guess takes as long whether or not the account exists. A closed account may
 * still log in: the app reads its "b" and logs out by itself.
 */
export function loginRoutes(app: FastifyInstance, context: Context): void {
  const { users, sessions, loginThrottle } = context.repos;
  const hashing = hashQueue({
    concurrency: context.settings.loginHashConcurrency,
    waiting: LOGINS_WAITING,
    perAddress: LOGINS_PER_ADDRESS,
  });
  publicEndpoint(app, context, {
    name: 'login',
    guard: 'login-key',
    fields: ['username', 'password'],
    async handle({ form, request }) {
      const address = addressKey(request.ip);
      if (!hashing.hasRoom(address)) {
        return busy;
      }
      if (!loginThrottle.beginAttempt(form.username, address, context.clock())) {
        return unauthorized;
      }
      const account = users.credentials(form.username);
      const valid = await hashing.run(address, () =>
        verifyPassword(form.password, account?.passwordHash),
      );
      if (!valid || account === undefined) {
        return unauthorized;
      }
      loginThrottle.succeeded(form.username, address);
      const token = newToken();
      sessions.create(tokenDigest(token), account.id, context.clock());
      return ok(token);
    },
  });
}
