import { writeTransaction, type Db } from '../db/database.js';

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

/**
 * Counts failed logins without keeping a typed user name past its window: every
 * attempt first deletes the rows whose window has passed. Rows come only from
 * attempts that reach the password check, whose pace the hashing queue bounds, so
 * the tables stay small however long an attack lasts. `known` says whether the
 * account has logged in from the address lately.
 */
export function loginThrottleRepo(db: Db) {
  const forgetFailures = db.prepare('DELETE FROM login_failures WHERE forget_at <= ?');
  const forgetPace = db.prepare('DELETE FROM login_pace WHERE settled_at <= ?');
  const failures = db
    .prepare<[Scope, string, string, number], number>(
      `SELECT failures FROM login_failures
        WHERE scope = ? AND username = ? AND address = ? AND forget_at > ?`,
    )
    .pluck();
  const countFailure = db.prepare(
    `INSERT INTO login_failures (scope, username, address, failures, forget_at)
     VALUES (@scope, @username, @address, 1, @end)
     ON CONFLICT (scope, username, address)
     DO UPDATE SET failures = failures + 1,
                   forget_at = IIF(failures + 1 >= @limit, @end, forget_at)`,
  );
  const uncountFailure = db.prepare(
    `UPDATE login_failures SET failures = failures - 1
      WHERE scope = 'address' AND username = '' AND address = ? AND failures > 0`,
  );
  const clearPair = db.prepare(
    "DELETE FROM login_failures WHERE scope = 'name_address' AND username = ? AND address = ?",
  );
  const settledAt = db
    .prepare<[string], number>('SELECT settled_at FROM login_pace WHERE username = ?')
    .pluck();
  const setSettledAt = db.prepare(
    `INSERT INTO login_pace (username, settled_at) VALUES (?, ?)
     ON CONFLICT (username) DO UPDATE SET settled_at = excluded.settled_at`,
  );
  const refundPace = db.prepare(
    'UPDATE login_pace SET settled_at = settled_at - ? WHERE username = ?',
  );

  const keys = (username: string, address: string): [Scope, string, string][] => [
    ['name_address', username, address],
    ['address', '', address],
  ];

  const forget = (at: number): void => {
    forgetFailures.run(at);
    forgetPace.run(at);
  };

  const lockedBy = (scope: Scope, username: string, address: string, at: number): boolean =>
    (failures.get(scope, username, address, at) ?? 0) >= LIMITS[scope];

  /** When the user name's allowance is whole again, by the failures counted so far. */
  const settledOf = (username: string, at: number): number =>
    Math.max(settledAt.get(username) ?? at, at);

  const refused = (username: string, address: string, known: boolean, at: number): boolean => {
    const allowance = NAME_BURST - 1 + (known ? KNOWN_ADDRESS_DEBT : 0);
    return (
      lockedBy('name_address', username, address, at) ||
      (!known && lockedBy('address', '', address, at)) ||
      settledOf(username, at) - at > allowance * NAME_INTERVAL_MS
    );
  };

  return {
    /** Deletes what no window needs any more; also run now and then without attempts. */
    forget(now: Date): void {
      forget(now.getTime());
    },

    /**
     * Whether an attempt would be refused now: the user name is locked at this address,
     * the address is locked (for an account not known there), or the user name is out
     * of pace. Writes nothing, so that a refused guess costs no write.
     */
    refuses(username: string, address: string, known: boolean, now: Date): boolean {
      return refused(username, address, known, now.getTime());
    },

    /**
     * Counts an attempt as failed just before its password is checked, so that guesses
     * checked at the same time are counted too; false (and nothing counted) when it is
     * refused.
     */
    beginAttempt: writeTransaction(
      db,
      (username: string, address: string, known: boolean, now: Date): boolean => {
        const at = now.getTime();
        forget(at);
        if (refused(username, address, known, at)) {
          return false;
        }
        for (const [scope, name, addr] of keys(username, address)) {
          const end = at + LOGIN_LOCK_MS;
          countFailure.run({ scope, username: name, address: addr, limit: LIMITS[scope], end });
        }
        setSettledAt.run(username, settledOf(username, at) + NAME_INTERVAL_MS);
        return true;
      },
    ),

    /** The attempt was no failure after all: clear the pair, give back what it took. */
    succeeded: writeTransaction(db, (username: string, address: string): void => {
      clearPair.run(username, address);
      uncountFailure.run(address);
      refundPace.run(NAME_INTERVAL_MS, username);
    }),
  };
}

export type LoginThrottleRepo = ReturnType<typeof loginThrottleRepo>;
