import type { FastifyInstance } from 'fastify';

import { verifyPassword } from '../auth/password.js';
import { newToken, tokenDigest } from '../auth/secrets.js';
import type { Context } from '../context.js';
import { ok, unauthorized } from '../http/answers.js';
import { publicEndpoint } from '../http/endpoints.js';

/**
 * "login": user name and password as typed. An unknown user, a wrong password and a
 * locked user name all get the same answer; only the first two cost a password hash,
 * so a guess takes as long whether or not the account exists.
 */
export function loginRoutes(app: FastifyInstance, context: Context): void {
  const { users, sessions } = context.repos;
  publicEndpoint(app, context, {
    name: 'login',
    guard: 'login-key',
    fields: ['username', 'password'],
    async handle({ form }) {
      if (!sessions.beginLoginAttempt(form.username, context.clock())) {
        return unauthorized;
      }
      const account = users.credentials(form.username);
      const valid = await verifyPassword(form.password, account?.passwordHash);
      if (!valid || account === undefined) {
        return unauthorized;
      }
      sessions.loginSucceeded(form.username);
      const token = newToken();
      sessions.create(tokenDigest(token), account.id, context.clock());
      return ok(token);
    },
  });
}
