import { writeTransaction, type Db } from '../db/database.js';
import { ifWritable } from '../db/write_lock.js';
import type { SessionLimits } from '../settings.js';

/** A session's last use is written at most this often, so most requests write nothing. */
export const LAST_USE_RESOLUTION_MS = 60 * 60_000;

/**
 * Sessions an account may hold at once (a phone, a browser, a spare); a new login
 * beyond them drops the one unused longest. Logins from an app that lost its token
 * leave sessions behind that nobody will use again.
 */
export const SESSIONS_PER_ACCOUNT = 5;

/** An account whose "b" has reached this is closed: the app logs itself out on reading it. */
export const CLOSED_ACCOUNT_MARK = 3;

export interface Session {
  readonly userId: number;
  readonly accountClosed: boolean;
}

export function sessionsRepo(db: Db) {
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const dropSurplus = db.prepare(
    `DELETE FROM sessions WHERE user_id = @userId AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = @userId
        ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT @keep)`,
  );
  // Asked by every request. The account's "b" by a subquery: SQLite runs the same JOIN
  // three times slower.
  const session = db
    .prepare<[Buffer], [userId: number, createdAt: number, lastUsedAt: number, b: number]>(
      `SELECT user_id, created_at, last_used_at,
              (SELECT b FROM users WHERE users.id = sessions.user_id)
         FROM sessions WHERE token_hash = ?`,
    )
    .raw();
  const touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  const dropToken = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const dropEnded = db.prepare('DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?');

  return {
    create: writeTransaction(db, (tokenHash: Buffer, userId: number, now: Date): void => {
      insertSession.run(tokenHash, userId, now.getTime(), now.getTime());
      dropSurplus.run({ userId, keep: SESSIONS_PER_ACCOUNT });
    }),

    /**
     * The session while it lasts (unused for less than the idle time and younger than
     * the lifetime); a use renews it. Neither the renewal nor dropping an ended session
     * waits for a write lock held elsewhere: they are skipped, to be done by a later
     * request or the housekeeping.
     */
    find(tokenHash: Buffer, now: Date, limits: SessionLimits): Session | undefined {
      const row = session.get(tokenHash);
      if (row === undefined) {
        return undefined;
      }
      const [userId, createdAt, lastUsedAt, b] = row;
      const at = now.getTime();
      if (at - lastUsedAt >= limits.idleMs || at - createdAt >= limits.maxAgeMs) {
        ifWritable(() => dropToken.run(tokenHash));
        return undefined;
      }
      if (at - lastUsedAt >= LAST_USE_RESOLUTION_MS) {
        ifWritable(() => touch.run(at, tokenHash));
      }
      return { userId, accountClosed: b >= CLOSED_ACCOUNT_MARK };
    },

    /** Sessions that have ended go, so that the table holds only live ones. */
    dropEnded(now: Date, limits: SessionLimits): void {
      dropEnded.run(now.getTime() - limits.idleMs, now.getTime() - limits.maxAgeMs);
    },
  };
}

export type SessionsRepo = ReturnType<typeof sessionsRepo>;
