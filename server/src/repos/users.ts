import type { Queryable } from '../db/engine.js';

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

const CREDENTIALS = 'SELECT id, password_hash FROM users WHERE username = ?';
const PROFILE = `SELECT nama, nip, satker, pangkat_golongan, fungsional, foto, b, is_shift,
        (SELECT COUNT(*) FROM users AS sub WHERE sub.atasan_id = users.id) AS bawahan
   FROM users WHERE id = ?`;
const INSERT = `INSERT INTO users (username, password_hash, nama, nip, satker, pangkat_golongan,
                    fungsional, foto, b, atasan_id, is_shift)
 VALUES (@username, @passwordHash, @nama, @nip, @satker, @pangkatGolongan,
         @fungsional, @foto, @b, @atasanId, @isShift)
 RETURNING id`;

export function usersRepo(q: Queryable) {
  return {
    async credentials(username: string): Promise<{ id: number; passwordHash: string } | undefined> {
      const row = await q.get<{ id: number; password_hash: string }>(CREDENTIALS, [username]);
      return row && { id: row.id, passwordHash: row.password_hash };
    },

    async profile(userId: number): Promise<UserProfile | undefined> {
      const row = await q.row<ProfileRow>(PROFILE, [userId]);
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

    async create(user: NewUser): Promise<number> {
      // Named parameters ignore keys the statement does not use.
      const id = await q.value<number>(INSERT, { ...user, isShift: user.isShift ? 1 : 0 });
      return Number(id);
    },

    async isEmpty(): Promise<boolean> {
      return (await q.value<number>('SELECT COUNT(*) FROM users')) === 0;
    },
  };
}

export type UsersRepo = ReturnType<typeof usersRepo>;
