import type { Db } from '../db/database.js';

/** After this many failed logins in a row, a user name refuses attempts for a while. */
export const MAX_LOGIN_FAILURES = 5;
export const LOGIN_LOCK_MS = 15 * 60_000;

export function sessionsRepo(db: Db) {
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
  );
  const sessionUser = db
    .prepare<[Buffer], number>('SELECT user_id FROM sessions WHERE token_hash = ?')
    .pluck();
  const attempts = db.prepare<[string], { failures: number; locked_until: number | null }>(
    'SELECT failures, locked_until FROM login_attempts WHERE username = ?',
  );
  const saveAttempts = db.prepare(
    `INSERT INTO login_attempts (username, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (username) DO UPDATE SET failures = excluded.failures,
                                          locked_until = excluded.locked_until`,
  );
  const clearAttempts = db.prepare('DELETE FROM login_attempts WHERE username = ?');

  return {
    create(tokenHash: Buffer, userId: number, now: Date): void {
      insertSession.run(tokenHash, userId, now.getTime());
    },

    userOf(tokenHash: Buffer): number | undefined {
      return sessionUser.get(tokenHash);
    },

    /**
     * Counts an attempt before the password is checked, so that concurrent guesses
     * are counted too; a success clears the count. False while the name is locked.
     */
    beginLoginAttempt: db.transaction((username: string, now: Date): boolean => {
      const row = attempts.get(username);
      const lockedUntil = row?.locked_until ?? null;
      if (lockedUntil !== null && lockedUntil > now.getTime()) {
        return false;
      }
      const failures = (lockedUntil === null ? (row?.failures ?? 0) : 0) + 1;
      const lock = failures >= MAX_LOGIN_FAILURES ? now.getTime() + LOGIN_LOCK_MS : null;
      saveAttempts.run(username, failures, lock);
      return true;
    }),

    loginSucceeded(username: string): void {
      clearAttempts.run(username);
    },
  };
}

export type SessionsRepo = ReturnType<typeof sessionsRepo>;
