import { writeTransaction, type Db } from '../db/database.js';

/** A session's last use is written at most this often, so most requests write nothing. */
export const LAST_USE_RESOLUTION_MS = 60 * 60_000;

/**
 * Sessions an account may hold at once (a phone, a browser, a spare); a new login
 * beyond them drops the one unused longest. Logins from an app that lost its token
 * leave sessions behind that nobody will use again.
 */
export const SESSIONS_PER_ACCOUNT = 5;

export function sessionsRepo(db: Db) {
  const insertSession = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const dropSurplus = db.prepare(
    `DELETE FROM sessions WHERE user_id = @userId AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = @userId
        ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT @keep)`,
  );
  const session = db
    .prepare<[Buffer], [userId: number, lastUsedAt: number]>(
      'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?',
    )
    .raw();
  const touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  const dropToken = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const dropUnusedSince = db.prepare('DELETE FROM sessions WHERE last_used_at <= ?');

  return {
    create: writeTransaction(db, (tokenHash: Buffer, userId: number, now: Date): void => {
      insertSession.run(tokenHash, userId, now.getTime(), now.getTime());
      dropSurplus.run({ userId, keep: SESSIONS_PER_ACCOUNT });
    }),

    /** The session's user while it lasts (unused for less than `idleMs`); a use renews it. */
    userOf(tokenHash: Buffer, now: Date, idleMs: number): number | undefined {
      const row = session.get(tokenHash);
      if (row === undefined) {
        return undefined;
      }
      const [userId, lastUsedAt] = row;
      const unusedMs = now.getTime() - lastUsedAt;
      if (unusedMs >= idleMs) {
        dropToken.run(tokenHash);
        return undefined;
      }
      if (unusedMs >= LAST_USE_RESOLUTION_MS) {
        touch.run(now.getTime(), tokenHash);
      }
      return userId;
    },

    /** Sessions that have ended go, so that the table holds only live ones. */
    dropEnded(now: Date, idleMs: number): void {
      dropUnusedSince.run(now.getTime() - idleMs);
    },
  };
}

export type SessionsRepo = ReturnType<typeof sessionsRepo>;
