import type { Queryable } from '../db/engine.js';

/** Wall-clock times "HH:MM"; an end earlier than the start falls on the next day. */
export interface WorkHours {
  readonly mulai: string;
  readonly selesai: string;
}

export interface GuardShift extends WorkHours {
  readonly id: number;
  readonly userId: number;
  readonly kampusId: number;
  readonly kampus: string;
  readonly namaShift: string;
  readonly tanggal: string;
  /** Id of the shift's presence record, 0 before its check-in. */
  readonly presensiId: number;
}

export interface NewShift extends WorkHours {
  readonly userId: number;
  readonly kampusId: number;
  readonly namaShift: string;
  readonly tanggal: string;
}

interface ShiftRow {
  id: number;
  user_id: number;
  kampus_id: number;
  kampus: string;
  nama_shift: string;
  tanggal: string;
  jam_mulai: string;
  jam_selesai: string;
  presensi_id: number | null;
}

const SHIFT_SELECT = `
  SELECT s.id, s.user_id, s.kampus_id, k.nama AS kampus, s.nama_shift, s.tanggal,
         s.jam_mulai, s.jam_selesai, p.id AS presensi_id
    FROM shift_satpam AS s
    JOIN kampus AS k ON k.id = s.kampus_id
    LEFT JOIN presensi AS p ON p.shift_id = s.id`;

function toShift(row: ShiftRow): GuardShift {
  return {
    id: row.id,
    userId: row.user_id,
    kampusId: row.kampus_id,
    kampus: row.kampus,
    namaShift: row.nama_shift,
    tanggal: row.tanggal,
    mulai: row.jam_mulai,
    selesai: row.jam_selesai,
    presensiId: row.presensi_id ?? 0,
  };
}

const WORK_HOURS = 'SELECT jam_mulai, jam_selesai FROM jadwal_kerja WHERE user_id = ?';
const SET_WORK_HOURS = `INSERT INTO jadwal_kerja (user_id, jam_mulai, jam_selesai) VALUES (?, ?, ?)
 ON CONFLICT (user_id) DO UPDATE SET jam_mulai = excluded.jam_mulai,
                                     jam_selesai = excluded.jam_selesai`;
const SHIFTS_BETWEEN = `${SHIFT_SELECT} WHERE s.user_id = ? AND s.tanggal BETWEEN ? AND ?
  ORDER BY s.tanggal, s.jam_mulai, s.id`;
const SHIFT_OF_GUARD = `${SHIFT_SELECT} WHERE s.id = ? AND s.user_id = ?`;
const INSERT_SHIFT = `INSERT INTO shift_satpam (user_id, kampus_id, nama_shift, tanggal, jam_mulai, jam_selesai)
 VALUES (@userId, @kampusId, @namaShift, @tanggal, @mulai, @selesai) RETURNING id`;

export function schedulesRepo(q: Queryable) {
  return {
    async workHours(userId: number): Promise<WorkHours | undefined> {
      const row = await q.get<{ jam_mulai: string; jam_selesai: string }>(WORK_HOURS, [userId]);
      return row && { mulai: row.jam_mulai, selesai: row.jam_selesai };
    },

    async setWorkHours(userId: number, hours: WorkHours): Promise<void> {
      await q.run(SET_WORK_HOURS, [userId, hours.mulai, hours.selesai]);
    },

    async shiftsBetween(userId: number, from: string, to: string): Promise<GuardShift[]> {
      return (await q.all<ShiftRow>(SHIFTS_BETWEEN, [userId, from, to])).map(toShift);
    },

    /** The shift only if it is this guard's own. */
    async shiftOfGuard(shiftId: number, userId: number): Promise<GuardShift | undefined> {
      const row = await q.get<ShiftRow>(SHIFT_OF_GUARD, [shiftId, userId]);
      return row && toShift(row);
    },

    async createShift(shift: NewShift): Promise<number> {
      return Number(await q.value<number>(INSERT_SHIFT, shift));
    },
  };
}

export type SchedulesRepo = ReturnType<typeof schedulesRepo>;
