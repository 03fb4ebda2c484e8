import type { Queryable } from '../db/engine.js';

import type { PresenceRow } from './presensi.js';

/** A presence record as the attendance lists show it. */
export interface RecordedPresence {
  readonly tanggal: string;
  readonly shiftId: number | null;
  readonly jamMasuk: string;
  readonly jamPulang: string | null;
  readonly statusAbsen: PresenceRow['statusAbsen'];
  readonly uangTransport: number | null;
  /** The building of the check-in. */
  readonly gedung: string;
}

/** How a person's working days are known. */
export interface WorkPattern {
  /** A guard: the shifts are the working units. */
  readonly perShift: boolean;
  /** On a rota: its days are the working days. */
  readonly onRota: boolean;
  readonly hasWorkHours: boolean;
  /** The first day with a presence record, if any. */
  readonly firstRecord: string | null;
}

export interface ShiftStart {
  readonly id: number;
  readonly tanggal: string;
  readonly mulai: string;
}

export interface Subordinate {
  readonly userId: number;
  /** The employee code the monitoring screens identify a subordinate by: the NIP. */
  readonly kode: string;
  readonly nama: string;
}

/** A finished presence of an earlier day, kept without the evidence of its saves. */
export interface PastPresence {
  readonly userId: number;
  readonly tanggal: string;
  readonly shiftId: number | null;
  readonly gedungId: number;
  readonly masukAt: number;
  readonly jamMasuk: string;
  readonly statusAbsen: PresenceRow['statusAbsen'];
  readonly pulangAt: number | null;
  readonly jamPulang: string | null;
  readonly uangTransport: number | null;
}

type PresenceListRow = [
  tanggal: string,
  shiftId: number | null,
  jamMasuk: string,
  jamPulang: string | null,
  statusAbsen: PresenceRow['statusAbsen'],
  uangTransport: number | null,
  gedung: string,
];

type PatternRow = [
  isShift: number,
  onRota: number | boolean,
  hasWorkHours: number | boolean,
  firstRecord: string | null,
];

const BETWEEN = `SELECT p.tanggal, p.shift_id, p.jam_masuk, p.jam_pulang, p.status_absen, p.uang_transport,
        g.nama AS gedung
   FROM presensi AS p JOIN gedung AS g ON g.id = p.gedung_id
  WHERE p.user_id = ? AND p.tanggal BETWEEN ? AND ?
  ORDER BY p.tanggal`;
const SHIFT_STARTS = `SELECT id, tanggal, jam_mulai FROM shift_satpam
  WHERE user_id = ? AND tanggal BETWEEN ? AND ? ORDER BY tanggal`;
const PATTERN = `SELECT u.is_shift,
        EXISTS (SELECT 1 FROM jadwal_shift AS r WHERE r.user_id = u.id) AS on_rota,
        EXISTS (SELECT 1 FROM jadwal_kerja AS j WHERE j.user_id = u.id) AS has_work_hours,
        (SELECT MIN(p.tanggal) FROM presensi AS p WHERE p.user_id = u.id) AS first_record
   FROM users AS u WHERE u.id = ?`;
const SUBORDINATES = 'SELECT id, nip, nama FROM users WHERE atasan_id = ? ORDER BY nama, id';
const SUBORDINATE = 'SELECT id FROM users WHERE atasan_id = ? AND nip = ? ORDER BY id LIMIT 1';
const INSERT_PAST = `INSERT INTO presensi (user_id, tanggal, shift_id, gedung_id, masuk_at, jam_masuk,
                       status_absen, pulang_at, jam_pulang, uang_transport)
 VALUES (@userId, @tanggal, @shiftId, @gedungId, @masukAt, @jamMasuk, @statusAbsen,
         @pulangAt, @jamPulang, @uangTransport)`;

export function attendanceRepo(q: Queryable) {
  return {
    /** The user's presence records of `from`..`to`, by date. */
    async presenceBetween(userId: number, from: string, to: string): Promise<RecordedPresence[]> {
      const rows = await q.rows<PresenceListRow>(BETWEEN, [userId, from, to]);
      return rows.map(
        ([tanggal, shiftId, jamMasuk, jamPulang, statusAbsen, uangTransport, gedung]) => ({
          tanggal,
          shiftId,
          jamMasuk,
          jamPulang,
          statusAbsen,
          uangTransport,
          gedung,
        }),
      );
    },

    /** A guard's shifts of `from`..`to`, by date. */
    async shiftStarts(userId: number, from: string, to: string): Promise<ShiftStart[]> {
      const rows = await q.rows<[id: number, tanggal: string, mulai: string]>(SHIFT_STARTS, [
        userId,
        from,
        to,
      ]);
      return rows.map(([id, tanggal, mulai]) => ({ id, tanggal, mulai }));
    },

    async workPattern(userId: number): Promise<WorkPattern | undefined> {
      const row = await q.row<PatternRow>(PATTERN, [userId]);
      if (row === undefined) {
        return undefined;
      }
      const [isShift, onRota, hasWorkHours, firstRecord] = row;
      return {
        perShift: isShift === 1,
        onRota: Boolean(onRota),
        hasWorkHours: Boolean(hasWorkHours),
        firstRecord,
      };
    },

    /** The direct subordinates, by name. */
    async subordinates(atasanId: number): Promise<Subordinate[]> {
      const rows = await q.all<{ id: number; nip: string; nama: string }>(SUBORDINATES, [atasanId]);
      return rows.map((row) => ({ userId: row.id, kode: row.nip, nama: row.nama }));
    },

    /** The user id behind `kode` only when that person reports to `atasanId`. */
    subordinate(atasanId: number, kode: string): Promise<number | undefined> {
      return q.value<number>(SUBORDINATE, [atasanId, kode]);
    },

    async addPastPresence(presence: PastPresence): Promise<void> {
      await q.run(INSERT_PAST, presence);
    },
  };
}

export type AttendanceRepo = ReturnType<typeof attendanceRepo>;
