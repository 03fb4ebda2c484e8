import type { Db } from '../db/database.js';

/**
 * The addresses (an IPv6 one by its /64) each account has logged in from. The app
 * sends no cookie or device token with its login, so an address stands in for the
 * device the user logged in with before.
 */
export function loginAddressesRepo(db: Db) {
  const loggedInAt = db
    .prepare<[number, string], number>(
      'SELECT logged_in_at FROM login_addresses WHERE user_id = ? AND address = ?',
    )
    .pluck();
  const record = db.prepare(
    `INSERT INTO login_addresses (user_id, address, logged_in_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, address) DO UPDATE SET logged_in_at = excluded.logged_in_at`,
  );
  const forget = db.prepare('DELETE FROM login_addresses WHERE logged_in_at <= ?');

  return {
    /** Whether the account has logged in from `address` after `since`. */
    knownSince(userId: number, address: string, since: Date): boolean {
      return (loggedInAt.get(userId, address) ?? -Infinity) > since.getTime();
    },

    /** Within the caller's write transaction: a successful login from `address`. */
    record(userId: number, address: string, now: Date): void {
      record.run(userId, address, now.getTime());
    },

    /** Addresses not logged in from since `before` are known no longer. */
    forgetBefore(before: Date): void {
      forget.run(before.getTime());
    },
  };
}

export type LoginAddressesRepo = ReturnType<typeof loginAddressesRepo>;
