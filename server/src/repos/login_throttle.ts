import { writeTransaction, type Db } from '../db/database.js';

/** Failures on one user name from one address before that pair is locked. */
export const MAX_LOGIN_FAILURES = 5;
/**
 * Failures count within this window from the first; reaching a limit locks for as
 * long again from the failure that reached it.
 */
export const LOGIN_LOCK_MS = 15 * 60_000;
/** Failures from one address on any user names; wider, as a campus shares one address. */
export const MAX_ADDRESS_FAILURES = 50;
/**
 * One user name's failures from every address together: a burst, then one per
 * interval. Guessing slows to that pace instead of locking the account, and an hour
 * holds at most NAME_BURST + 1 h / NAME_INTERVAL_MS = 100 failures.
 */
export const NAME_BURST = 10;
export const NAME_INTERVAL_MS = 40_000;

type Scope = 'name_address' | 'address';

const LIMITS: Readonly<Record<Scope, number>> = {
  name_address: MAX_LOGIN_FAILURES,
  address: MAX_ADDRESS_FAILURES,
};

/**
 * Counts failed logins without keeping a typed user name past its window: every
 * attempt first deletes the rows whose window has passed. Rows come only from
 * attempts that reach the password check, whose pace the hashing queue bounds, so
 * the tables stay small however long an attack lasts.
 */
export function loginThrottleRepo(db: Db) {
  const forgetFailures = db.prepare('DELETE FROM login_failures WHERE forget_at <= ?');
  const forgetPace = db.prepare('DELETE FROM login_pace WHERE settled_at <= ?');
  const failures = db
    .prepare<[Scope, string, string], number>(
      'SELECT failures FROM login_failures WHERE scope = ? AND username = ? AND address = ?',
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

  return {
    /** Deletes what no window needs any more; also run now and then without attempts. */
    forget(now: Date): void {
      forget(now.getTime());
    },

    /**
     * Counts an attempt as failed before its password is checked, so that concurrent
     * guesses are counted too; false (and nothing counted) while the user name at this
     * address, or the address, is locked, or the user name is out of pace.
     */
    beginAttempt: writeTransaction(db, (username: string, address: string, now: Date): boolean => {
      const at = now.getTime();
      forget(at);
      const locked = keys(username, address).some(
        (key) => (failures.get(...key) ?? 0) >= LIMITS[key[0]],
      );
      const settled = Math.max(settledAt.get(username) ?? at, at);
      if (locked || settled - at > (NAME_BURST - 1) * NAME_INTERVAL_MS) {
        return false;
      }
      for (const [scope, name, addr] of keys(username, address)) {
        const end = at + LOGIN_LOCK_MS;
        countFailure.run({ scope, username: name, address: addr, limit: LIMITS[scope], end });
      }
      setSettledAt.run(username, settled + NAME_INTERVAL_MS);
      return true;
    }),

    /** The attempt was no failure after all: clear the pair, give back what it took. */
    succeeded: writeTransaction(db, (username: string, address: string): void => {
      clearPair.run(username, address);
      uncountFailure.run(address);
      refundPace.run(NAME_INTERVAL_MS, username);
    }),
  };
}

export type LoginThrottleRepo = ReturnType<typeof loginThrottleRepo>;
