import type { Queryable } from '../db/engine.js';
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

const INSERT_SESSION =
  'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)';
// rowid: the order the sessions were made in (PostgreSQL's table has a column of that name).
const DROP_SURPLUS = `DELETE FROM sessions WHERE user_id = @userId AND token_hash NOT IN (
   SELECT token_hash FROM sessions WHERE user_id = @userId
    ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT @keep)`;
// Asked by every request. The account's "b" by a subquery: SQLite runs the same JOIN
// three times slower.
const SESSION = `SELECT user_id, created_at, last_used_at,
        (SELECT b FROM users WHERE users.id = sessions.user_id)
   FROM sessions WHERE token_hash = ?`;
const TOUCH = 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?';
const DROP_TOKEN = 'DELETE FROM sessions WHERE token_hash = ?';
const DROP_ENDED = 'DELETE FROM sessions WHERE last_used_at <= ? OR created_at <= ?';

type SessionRow = [userId: number, createdAt: number, lastUsedAt: number, b: number];

export function sessionsRepo(q: Queryable) {
  return {
    create(tokenHash: Buffer, userId: number, now: Date): Promise<void> {
      return q.write(async (tx) => {
        // Logins of one account on several instances keep its newest sessions together.
        await tx.serializeOn(`sessions ${userId}`);
        await tx.run(INSERT_SESSION, [tokenHash, userId, now.getTime(), now.getTime()]);
        await tx.run(DROP_SURPLUS, { userId, keep: SESSIONS_PER_ACCOUNT });
      });
    },

    /**
     * The session while it lasts (unused for less than the idle time and younger than
     * the lifetime); a use renews it. Neither the renewal nor dropping an ended session
     * waits for a write lock held elsewhere: they are skipped, to be done by a later
     * request or the housekeeping.
     */
    async find(tokenHash: Buffer, now: Date, limits: SessionLimits): Promise<Session | undefined> {
      const row = await q.row<SessionRow>(SESSION, [tokenHash]);
      if (row === undefined) {
        return undefined;
      }
      const [userId, createdAt, lastUsedAt, b] = row;
      const at = now.getTime();
      if (at - lastUsedAt >= limits.idleMs || at - createdAt >= limits.maxAgeMs) {
        await q.tryWrite(async (tx) => void (await tx.run(DROP_TOKEN, [tokenHash])));
        return undefined;
      }
      if (at - lastUsedAt >= LAST_USE_RESOLUTION_MS) {
        await q.tryWrite(async (tx) => void (await tx.run(TOUCH, [at, tokenHash])));
      }
      return { userId, accountClosed: b >= CLOSED_ACCOUNT_MARK };
    },

    /** Sessions that have ended go, so that the table holds only live ones. */
    async dropEnded(now: Date, limits: SessionLimits): Promise<void> {
      await q.run(DROP_ENDED, [now.getTime() - limits.idleMs, now.getTime() - limits.maxAgeMs]);
    },
  };
}

export type SessionsRepo = ReturnType<typeof sessionsRepo>;
