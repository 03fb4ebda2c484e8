import type { Queryable } from '../db/engine.js';

/** Failures on one user name from one address before that pair is locked. */
export const MAX_LOGIN_FAILURES = 5;
/**
 * Failures count within this window from the first; reaching a limit locks for as
 * long again from the failure that reached it.
 */
export const LOGIN_LOCK_MS = 15 * 60_000;
/**
 * Failures from one address on any user names; wider, as a campus shares one address.
 * It holds back only the accounts not known at the address.
 */
export const MAX_ADDRESS_FAILURES = 50;
/**
 * One user name's failures from every address together: a burst, then one per
 * interval. Guessing slows to that pace instead of locking the account. An address
 * the account is known at may go KNOWN_ADDRESS_DEBT failures further, so that
 * guessing from elsewhere never uses up what the user's own addresses need; an hour
 * still holds at most NAME_BURST + KNOWN_ADDRESS_DEBT + 1 h / NAME_INTERVAL_MS = 100
 * failures.
 */
export const NAME_BURST = 10;
export const KNOWN_ADDRESS_DEBT = 10;
export const NAME_INTERVAL_MS = 45_000;

type Scope = 'name_address' | 'address';

const LIMITS: Readonly<Record<Scope, number>> = {
  name_address: MAX_LOGIN_FAILURES,
  address: MAX_ADDRESS_FAILURES,
};

/** The limit that refuses an attempt: its pair, its address, or its user name's pace. */
export type ThrottleLimit = 'pair' | 'address' | 'name_pace';

/**
 * Attempts of this process still being checked or written, counted as failures until
 * their outcome is: logins checked together are counted together, and nothing is
 * counted for good before the outcome is known.
 */
export interface Pending {
  readonly pair: number;
  readonly address: number;
  readonly name: number;
}

export const NOTHING_PENDING: Pending = { pair: 0, address: 0, name: 0 };

/** The failures counted for an attempt's pair, address and user name. */
export interface Standing {
  readonly pair: number;
  readonly address: number;
  /** How far the user name's pace runs ahead of now, in ms. */
  readonly owedMs: number;
}

/**
 * The limit that refuses an attempt, counting the `pending` ones as failures: the user
 * name is locked at this address, the address is locked (for an account not known
 * there), or the user name is out of pace.
 */
export function throttleLimit(
  standing: Standing,
  known: boolean,
  pending: Pending = NOTHING_PENDING,
): ThrottleLimit | undefined {
  if (standing.pair + pending.pair >= MAX_LOGIN_FAILURES) {
    return 'pair';
  }
  if (!known && standing.address + pending.address >= MAX_ADDRESS_FAILURES) {
    return 'address';
  }
  const allowance = NAME_BURST - 1 + (known ? KNOWN_ADDRESS_DEBT : 0);
  const owed = standing.owedMs + pending.name * NAME_INTERVAL_MS;
  return owed > allowance * NAME_INTERVAL_MS ? 'name_pace' : undefined;
}

const FORGET_FAILURES = 'DELETE FROM login_failures WHERE forget_at <= ?';
const FORGET_PACE = 'DELETE FROM login_pace WHERE settled_at <= ?';
const FAILURES = `SELECT failures FROM login_failures
  WHERE scope = ? AND username = ? AND address = ? AND forget_at > ?`;
const COUNT_FAILURE = `INSERT INTO login_failures (scope, username, address, failures, forget_at)
 VALUES (@scope, @username, @address, 1, @end)
 ON CONFLICT (scope, username, address)
 DO UPDATE SET failures = login_failures.failures + 1,
               forget_at = CASE WHEN login_failures.failures + 1 >= @limit THEN @end
                                ELSE login_failures.forget_at END`;
const CLEAR_PAIR =
  "DELETE FROM login_failures WHERE scope = 'name_address' AND username = ? AND address = ?";
const SETTLED_AT = 'SELECT settled_at FROM login_pace WHERE username = ?';
const SET_SETTLED_AT = `INSERT INTO login_pace (username, settled_at) VALUES (?, ?)
 ON CONFLICT (username) DO UPDATE SET settled_at = excluded.settled_at`;

/**
 * Counts failed logins without keeping a typed user name past its window: every
 * failure first deletes the rows whose window has passed. Rows come only from
 * attempts that reach the password check, whose pace the hashing queue bounds, so
 * the tables stay small however long an attack lasts. A failure is written once its
 * password was found wrong, and a success writes only its own clearing, each in the
 * transaction of its outcome: an attempt that could not be written (the write lock
 * held elsewhere, a 503) has counted nothing. `known` says whether the account has
 * logged in from the address lately.
 */
export function loginThrottleRepo(q: Queryable) {
  const keys = (username: string, address: string): [Scope, string, string][] => [
    ['name_address', username, address],
    ['address', '', address],
  ];

  const forget = async (db: Queryable, at: number): Promise<void> => {
    await db.run(FORGET_FAILURES, [at]);
    await db.run(FORGET_PACE, [at]);
  };

  const failuresOf = async (
    scope: Scope,
    username: string,
    address: string,
    at: number,
  ): Promise<number> => (await q.value<number>(FAILURES, [scope, username, address, at])) ?? 0;

  /** When the user name's allowance is whole again, by the failures counted so far. */
  const settledOf = async (db: Queryable, username: string, at: number): Promise<number> =>
    Math.max((await db.value<number>(SETTLED_AT, [username])) ?? at, at);

  return {
    /** Deletes what no window needs any more; also run now and then without attempts. */
    forget(now: Date): Promise<void> {
      return q.write((tx) => forget(tx, now.getTime()));
    },

    /** What has been counted for an attempt now. Writes nothing, so that a refused guess costs no write. */
    async standing(username: string, address: string, now: Date): Promise<Standing> {
      const at = now.getTime();
      return {
        pair: await failuresOf('name_address', username, address, at),
        address: await failuresOf('address', '', address, at),
        owedMs: (await settledOf(q, username, at)) - at,
      };
    },

    /** `throttleLimit` of the standing now. */
    async refusal(
      username: string,
      address: string,
      known: boolean,
      now: Date,
      pending: Pending = NOTHING_PENDING,
    ): Promise<ThrottleLimit | undefined> {
      return throttleLimit(await this.standing(username, address, now), known, pending);
    },

    /** A wrong password (or an unknown user): counted for its pair, its address and its user name. */
    failed(username: string, address: string, now: Date): Promise<void> {
      return q.write(async (tx) => {
        // Attempts checked at once, on any instance, are counted one after another.
        await tx.serializeOn(`login name ${username}`);
        await tx.serializeOn(`login address ${address}`);
        const at = now.getTime();
        await forget(tx, at);
        for (const [scope, name, addr] of keys(username, address)) {
          const end = at + LOGIN_LOCK_MS;
          await tx.run(COUNT_FAILURE, {
            scope,
            username: name,
            address: addr,
            limit: LIMITS[scope],
            end,
          });
        }
        await tx.run(SET_SETTLED_AT, [
          username,
          (await settledOf(tx, username, at)) + NAME_INTERVAL_MS,
        ]);
      });
    },

    /** Within the caller's write transaction: the right password clears its pair's failures. */
    async succeeded(username: string, address: string): Promise<void> {
      await q.run(CLEAR_PAIR, [username, address]);
    },
  };
}

export type LoginThrottleRepo = ReturnType<typeof loginThrottleRepo>;
