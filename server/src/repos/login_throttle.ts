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

  const keys = (username: string, address: string): [Scope, string, string][] => [
    ['name_address', username, address],
    ['address', '', address],
  ];

  const forget = (at: number): void => {
    forgetFailures.run(at);
    forgetPace.run(at);
  };

  const failuresOf = (scope: Scope, username: string, address: string, at: number): number =>
    failures.get(scope, username, address, at) ?? 0;

  /** When the user name's allowance is whole again, by the failures counted so far. */
  const settledOf = (username: string, at: number): number =>
    Math.max(settledAt.get(username) ?? at, at);

  return {
    /** Deletes what no window needs any more; also run now and then without attempts. */
    forget(now: Date): void {
      forget(now.getTime());
    },

    /**
     * The limit that refuses an attempt now, counting the `pending` ones as failures:
     * the user name is locked at this address, the address is locked (for an account
     * not known there), or the user name is out of pace. Writes nothing, so that a
     * refused guess costs no write.
     */
    refusal(
      username: string,
      address: string,
      known: boolean,
      now: Date,
      pending: Pending = NOTHING_PENDING,
    ): ThrottleLimit | undefined {
      const at = now.getTime();
      if (failuresOf('name_address', username, address, at) + pending.pair >= MAX_LOGIN_FAILURES) {
        return 'pair';
      }
      if (
        !known &&
        failuresOf('address', '', address, at) + pending.address >= MAX_ADDRESS_FAILURES
      ) {
        return 'address';
      }
      const allowance = NAME_BURST - 1 + (known ? KNOWN_ADDRESS_DEBT : 0);
      const owed = settledOf(username, at) + pending.name * NAME_INTERVAL_MS - at;
      return owed > allowance * NAME_INTERVAL_MS ? 'name_pace' : undefined;
    },

    /** A wrong password (or an unknown user): counted for its pair, its address and its user name. */
    failed: writeTransaction(db, (username: string, address: string, now: Date): void => {
      const at = now.getTime();
      forget(at);
      for (const [scope, name, addr] of keys(username, address)) {
        const end = at + LOGIN_LOCK_MS;
        countFailure.run({ scope, username: name, address: addr, limit: LIMITS[scope], end });
      }
      setSettledAt.run(username, settledOf(username, at) + NAME_INTERVAL_MS);
    }),

    /** Within the caller's write transaction: the right password clears its pair's failures. */
    succeeded(username: string, address: string): void {
      clearPair.run(username, address);
    },
  };
}

export type LoginThrottleRepo = ReturnType<typeof loginThrottleRepo>;
