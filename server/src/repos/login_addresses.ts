import type { Queryable } from '../db/engine.js';

/**
 * The addresses (an IPv6 one by its /64) each account has logged in from. The app
 * sends no cookie or device token with its login, so an address stands in for the
 * device the user logged in with before.
 */
export interface LoginAccount {
  readonly id: number;
  readonly passwordHash: string;
  /** The last successful login from the address asked about, epoch ms; null for none. */
  readonly loggedInAt: number | null;
}

// One statement, as every login asks it, guesses by the thousand included; a subquery,
// since SQLite runs the same LEFT JOIN three times slower.
const ACCOUNT = `SELECT id, password_hash,
        (SELECT logged_in_at FROM login_addresses WHERE user_id = users.id AND address = ?)
   FROM users WHERE username = ?`;
const RECORD = `INSERT INTO login_addresses (user_id, address, logged_in_at) VALUES (?, ?, ?)
 ON CONFLICT (user_id, address) DO UPDATE SET logged_in_at = excluded.logged_in_at`;
const FORGET = 'DELETE FROM login_addresses WHERE logged_in_at <= ?';

export function loginAddressesRepo(q: Queryable) {
  return {
    /** The account `username` names, with its last login from `address`. */
    async accountAt(username: string, address: string): Promise<LoginAccount | undefined> {
      const row = await q.row<[id: number, passwordHash: string, loggedInAt: number | null]>(
        ACCOUNT,
        [address, username],
      );
      return row && { id: row[0], passwordHash: row[1], loggedInAt: row[2] };
    },

    /** Within the caller's write transaction: a successful login from `address`. */
    async record(userId: number, address: string, now: Date): Promise<void> {
      await q.run(RECORD, [userId, address, now.getTime()]);
    },

    /** Addresses not logged in from since `before` are known no longer. */
    async forgetBefore(before: Date): Promise<void> {
      await q.run(FORGET, [before.getTime()]);
    },
  };
}

export type LoginAddressesRepo = ReturnType<typeof loginAddressesRepo>;
