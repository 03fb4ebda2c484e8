import type { Queryable } from '../db/engine.js';

import type { WorkHours } from './schedules.js';

/** A day on the rota of staff who record daily presence (parking). */
export interface NewRosterDay extends WorkHours {
  readonly userId: number;
  readonly kampusId: number;
  readonly namaShift: string;
  readonly tanggal: string;
}

/** One entry of a person's shift schedule, a guard shift or a rota day. */
export interface ScheduledShift extends WorkHours {
  readonly tanggal: string;
  readonly namaShift: string;
  readonly kampus: string;
}

interface ScheduledRow {
  tanggal: string;
  nama_shift: string;
  jam_mulai: string;
  jam_selesai: string;
  kampus: string;
}

const DAYS =
  'SELECT tanggal FROM jadwal_shift WHERE user_id = ? AND tanggal BETWEEN ? AND ? ORDER BY tanggal';
// A person is either a guard or on a rota; one statement serves both.
const SCHEDULE = `SELECT s.tanggal, s.nama_shift, s.jam_mulai, s.jam_selesai, k.nama AS kampus
   FROM shift_satpam AS s JOIN kampus AS k ON k.id = s.kampus_id
  WHERE s.user_id = @userId AND s.tanggal BETWEEN @from AND @to
 UNION ALL
 SELECT r.tanggal, r.nama_shift, r.jam_mulai, r.jam_selesai, k.nama AS kampus
   FROM jadwal_shift AS r JOIN kampus AS k ON k.id = r.kampus_id
  WHERE r.user_id = @userId AND r.tanggal BETWEEN @from AND @to
  ORDER BY 1, 3`;
const INSERT = `INSERT INTO jadwal_shift (user_id, kampus_id, nama_shift, tanggal, jam_mulai, jam_selesai)
 VALUES (@userId, @kampusId, @namaShift, @tanggal, @mulai, @selesai)`;

export function rostersRepo(q: Queryable) {
  return {
    /** The rota days of `from`..`to`, in order. */
    daysBetween(userId: number, from: string, to: string): Promise<string[]> {
      return q.values<string>(DAYS, [userId, from, to]);
    },

    /** Guard shifts and rota days of `from`..`to`, by date and start. */
    async scheduleBetween(userId: number, from: string, to: string): Promise<ScheduledShift[]> {
      const rows = await q.all<ScheduledRow>(SCHEDULE, { userId, from, to });
      return rows.map((row) => ({
        tanggal: row.tanggal,
        namaShift: row.nama_shift,
        mulai: row.jam_mulai,
        selesai: row.jam_selesai,
        kampus: row.kampus,
      }));
    },

    async createDay(day: NewRosterDay): Promise<void> {
      await q.run(INSERT, day);
    },
  };
}

export type RostersRepo = ReturnType<typeof rostersRepo>;
