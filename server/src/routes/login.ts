import type { FastifyInstance } from 'fastify';

import { hashQueue, NO_PLACE, WAITED_TOO_LONG, type Place } from '../auth/hash_queue.js';
import { AttemptsInFlight, SuccessPace } from '../auth/login_attempts.js';
import { LoginTrace, TRACE_INTERVAL_MS, type LoginRefusal } from '../auth/login_trace.js';
import { verifyPassword } from '../auth/password.js';
import { newToken, tokenDigest } from '../auth/secrets.js';
import { written, type Context } from '../context.js';
import { AddressTally, addressKey } from '../http/address.js';
import { ok, tryAgainLater, unauthorized, type Answer } from '../http/answers.js';
import { publicEndpoint } from '../http/endpoints.js';
import type { LoginAccount } from '../repos/login_addresses.js';
import { throttleLimit } from '../repos/login_throttle.js';

/** Logins that may wait for a password hash, and how many of them one address may hold. */
export const LOGINS_WAITING = 16;
export const LOGINS_PER_ADDRESS = 8;
/**
 * Logins from an address their account is known at may wait in greater number: only
 * the account's own addresses get there, and a guess there still locks its pair.
 */
export const KNOWN_LOGINS_WAITING = 64;
/** The logins from elsewhere get at least every this many hashes while they wait. */
export const OTHER_LANE_EVERY = 3;

/** A full queue empties within a few hashes. */
const QUEUE_FULL_RETRY_MS = 2_000;

/**
 * "login": user name and password as typed. An unknown user, a wrong password and a
 * throttled attempt all get the same answer; only the first two cost a password hash,
 * so a guess takes as long whether or not the account exists. A closed account may
 * still log in: the app reads its "b" and logs out by itself.
 *
 * Whether the account has logged in from this address lately decides the queue and
 * the limits: its user goes ahead of guesses from elsewhere and past the limits they
 * run into. An attempt counts against the limits while its hash runs and its outcome
 * is written, and is counted for good in the transaction of its outcome, so that one
 * answered 503 (the write lock held elsewhere) has counted nothing.
 */
export function loginRoutes(app: FastifyInstance, context: Context): void {
  const { settings, clock } = context;
  const { loginThrottle, loginAddresses } = context.repos;
  const hashing = hashQueue({
    concurrency: settings.loginHashConcurrency,
    known: { waiting: KNOWN_LOGINS_WAITING, perKey: KNOWN_LOGINS_WAITING },
    other: { waiting: LOGINS_WAITING, perKey: LOGINS_PER_ADDRESS },
    otherEvery: OTHER_LANE_EVERY,
    waitMs: settings.loginWaitMs,
  });
  const inFlight = new AttemptsInFlight();
  const successes = new SuccessPace();
  /** Logins waiting in the queue by account, which its pace counts as coming successes. */
  const queued = new AddressTally();
  const trace = traceOf(app);

  const answers: Readonly<Record<LoginRefusal, (account?: LoginAccount) => Answer>> = {
    pair: () => unauthorized,
    address: () => unauthorized,
    name_pace: () => unauthorized,
    account_pace: (account) =>
      tryAgainLater(
        429,
        'Too many logins for this account, try again later',
        account === undefined ? 0 : successes.waitMs(account.id, 0),
      ),
    queue_full: () =>
      tryAgainLater(429, 'Too many logins at once, try again shortly', QUEUE_FULL_RETRY_MS),
    queue_wait: () =>
      tryAgainLater(503, 'Too many logins at once, try again shortly', settings.loginWaitMs),
  };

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
      const traced = { username, isAccount: account !== undefined, address, known };
      const place: Place = knownAccount
        ? { lane: 'known', key: `${address} ${knownAccount.id}` }
        : { lane: 'other', key: address };

      const refuse = (why: LoginRefusal): Answer => {
        trace.refused(traced, why);
        return answers[why](account);
      };
      const accountKey = String(account?.id);
      /**
       * The limit that refuses the attempt now, counting those in flight besides the
       * caller's own if `holding`, and for the account's pace also those queued.
       */
      const refusal = async (holding: boolean): Promise<LoginRefusal | undefined> => {
        const { value: standing, pending } = await inFlight.alongside(
          username,
          address,
          holding,
          () => loginThrottle.standing(username, address, clock()),
        );
        const limit = throttleLimit(standing, known, pending);
        if (limit !== undefined) {
          return limit;
        }
        const ahead = pending.name + queued.of(accountKey);
        return account !== undefined && successes.waitMs(account.id, ahead) > 0
          ? 'account_pace'
          : undefined;
      };

      if (!hashing.hasRoom(place)) {
        return refuse('queue_full');
      }
      const before = await refusal(false);
      if (before !== undefined) {
        return refuse(before);
      }
      let release = (): void => undefined;
      let waiting = account !== undefined;
      const started = (): void => {
        if (waiting) {
          waiting = false;
          queued.add(accountKey, -1);
        }
      };
      if (waiting) {
        queued.add(accountKey, 1);
      }
      try {
        // Asked again once the hash may start: the waiting may have changed the answer.
        const checked = await hashing.run(place, async () => {
          started();
          // Held before it is checked, so that an attempt checked meanwhile counts it.
          release = inFlight.hold(username, address);
          const limit = await refusal(true);
          if (limit !== undefined) {
            release();
            return limit;
          }
          return (await verifyPassword(password, account?.passwordHash)) ? 'valid' : 'wrong';
        });
        if (checked === NO_PLACE) {
          return refuse('queue_full');
        }
        if (checked === WAITED_TOO_LONG) {
          return refuse('queue_wait');
        }
        if (checked !== 'valid' && checked !== 'wrong') {
          return refuse(checked);
        }
        // The attempt stops counting as in flight within the transaction that writes its
        // outcome, which a read waits for: never counted twice, nor missed in between.
        if (checked === 'wrong' || account === undefined) {
          await written(context, async (tx) => {
            await tx.loginThrottle.failed(username, address, clock());
            release();
          });
          trace.failed(traced);
          return unauthorized;
        }
        const token = newToken();
        await written(context, async (tx) => {
          const now = clock();
          await tx.loginThrottle.succeeded(username, address);
          await tx.loginAddresses.record(account.id, address, now);
          await tx.sessions.create(tokenDigest(token), account.id, now);
          successes.succeeded(account.id);
          release();
        });
        trace.succeeded(username);
        return ok(token);
      } finally {
        started();
        release();
      }
    },
  });
}

/** The trace of failed and refused logins, its interval ended by a timer and at closing. */
function traceOf(app: FastifyInstance): LoginTrace {
  const trace = new LoginTrace(app.log);
  const timer = setInterval(() => trace.tick(), TRACE_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    trace.tick();
  });
  return trace;
}
