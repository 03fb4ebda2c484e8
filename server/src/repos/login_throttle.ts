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
const UNCOUNT_FAILURE = `UPDATE login_failures SET failures = failures - 1
  WHERE scope = 'address' AND username = '' AND address = ? AND failures > 0`;
const CLEAR_PAIR =
  "DELETE FROM login_failures WHERE scope = 'name_address' AND username = ? AND address = ?";
const SETTLED_AT = 'SELECT settled_at FROM login_pace WHERE username = ?';
const SET_SETTLED_AT = `INSERT INTO login_pace (username, settled_at) VALUES (?, ?)
 ON CONFLICT (username) DO UPDATE SET settled_at = excluded.settled_at`;
const REFUND_PACE = 'UPDATE login_pace SET settled_at = settled_at - ? WHERE username = ?';

/**
 * Counts failed logins without keeping a typed user name past its window: every
 * attempt first deletes the rows whose window has passed. Rows come only from
 * attempts that reach the password check, whose pace the hashing queue bounds, so
 * the tables stay small however long an attack lasts. `known` says whether the
 * account has logged in from the address lately.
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

  const lockedBy = async (
    db: Queryable,
    scope: Scope,
    username: string,
    address: string,
    at: number,
  ): Promise<boolean> =>
    ((await db.value<number>(FAILURES, [scope, username, address, at])) ?? 0) >= LIMITS[scope];

  /** When the user name's allowance is whole again, by the failures counted so far. */
  const settledOf = async (db: Queryable, username: string, at: number): Promise<number> =>
    Math.max((await db.value<number>(SETTLED_AT, [username])) ?? at, at);

  const refused = async (
    db: Queryable,
    username: string,
    address: string,
    known: boolean,
    at: number,
  ): Promise<boolean> => {
    const allowance = NAME_BURST - 1 + (known ? KNOWN_ADDRESS_DEBT : 0);
    return (
      (await lockedBy(db, 'name_address', username, address, at)) ||
      (!known && (await lockedBy(db, 'address', '', address, at))) ||
      (await settledOf(db, username, at)) - at > allowance * NAME_INTERVAL_MS
    );
  };

  return {
    /** Deletes what no window needs any more; also run now and then without attempts. */
    forget(now: Date): Promise<void> {
      return q.write((tx) => forget(tx, now.getTime()));
    },

    /**
     * Whether an attempt would be refused now: the user name is locked at this address,
     * the address is locked (for an account not known there), or the user name is out
     * of pace. Writes nothing, so that a refused guess costs no write.
     */
    refuses(username: string, address: string, known: boolean, now: Date): Promise<boolean> {
      return refused(q, username, address, known, now.getTime());
    },

    /**
     * Counts an attempt as failed just before its password is checked, so that guesses
     * checked at the same time are counted too; false (and nothing counted) when it is
     * refused.
     */
    beginAttempt(username: string, address: string, known: boolean, now: Date): Promise<boolean> {
      return q.write(async (tx) => {
        const at = now.getTime();
        await forget(tx, at);
        if (await refused(tx, username, address, known, at)) {
          return false;
        }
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
        return true;
      });
    },

    /** The attempt was no failure after all: clear the pair, give back what it took. */
    succeeded(username: string, address: string): Promise<void> {
      return q.write(async (tx) => {
        await tx.run(CLEAR_PAIR, [username, address]);
        await tx.run(UNCOUNT_FAILURE, [address]);
        await tx.run(REFUND_PACE, [NAME_INTERVAL_MS, username]);
      });
    },
  };
}

export type LoginThrottleRepo = ReturnType<typeof loginThrottleRepo>;
