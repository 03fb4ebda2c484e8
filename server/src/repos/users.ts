import type { Db } from '../db/database.js';

export interface NewUser {
  readonly username: string;
  readonly passwordHash: string;
  readonly nama: string;
  readonly nip: string;
  readonly satker: string;
  readonly pangkatGolongan: string;
  readonly fungsional: string;
  readonly foto: string;
  readonly b: number;
  readonly atasanId: number | null;
  readonly isShift: boolean;
}

export interface UserProfile extends Omit<NewUser, 'username' | 'passwordHash' | 'atasanId'> {
  readonly bawahan: number;
}

type ProfileRow = [
  nama: string,
  nip: string,
  satker: string,
  pangkatGolongan: string,
  fungsional: string,
  foto: string,
  b: number,
  isShift: number,
  bawahan: number,
];

export function usersRepo(db: Db) {
  const byUsername = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE username = ?',
  );
  const profile = db
    .prepare<[number], ProfileRow>(
      `SELECT nama, nip, satker, pangkat_golongan, fungsional, foto, b, is_shift,
              (SELECT COUNT(*) FROM users AS sub WHERE sub.atasan_id = users.id) AS bawahan
         FROM users WHERE id = ?`,
    )
    .raw();
  const insert = db.prepare(
    `INSERT INTO users (username, password_hash, nama, nip, satker, pangkat_golongan,
                        fungsional, foto, b, atasan_id, is_shift)
     VALUES (@username, @passwordHash, @nama, @nip, @satker, @pangkatGolongan,
             @fungsional, @foto, @b, @atasanId, @isShift)`,
  );
  const count = db.prepare('SELECT COUNT(*) FROM users').pluck();

  return {
    credentials(username: string): { id: number; passwordHash: string } | undefined {
      const row = byUsername.get(username);
      return row && { id: row.id, passwordHash: row.password_hash };
    },

    profile(userId: number): UserProfile | undefined {
      const row = profile.get(userId);
      if (row === undefined) {
        return undefined;
      }
      const [nama, nip, satker, pangkatGolongan, fungsional, foto, b, isShift, bawahan] = row;
      return {
        nama,
        nip,
        satker,
        pangkatGolongan,
        fungsional,
        foto,
        b,
        bawahan,
        isShift: isShift === 1,
      };
    },

    create(user: NewUser): number {
      // Named parameters ignore keys the statement does not use.
      return Number(insert.run({ ...user, isShift: user.isShift ? 1 : 0 }).lastInsertRowid);
    },

    isEmpty(): boolean {
      return count.get() === 0;
    },
  };
}

export type UsersRepo = ReturnType<typeof usersRepo>;
