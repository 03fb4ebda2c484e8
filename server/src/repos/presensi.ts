import { isUniqueViolation, type Queryable } from '../db/engine.js';

import { APPROVED_LEAVE } from './izin.js';
import type { WorkHours } from './schedules.js';

export interface PresenceRow {
  readonly id: number;
  readonly gedungId: number;
  readonly masukAt: number;
  readonly jamMasuk: string;
  readonly statusAbsen: 'On Time' | 'Terlambat';
  readonly pulangAt: number | null;
  readonly jamPulang: string | null;
  readonly uangTransport: number | null;
}

/** Everything a save carried, kept beside the record it made. */
export interface SaveEvidence {
  readonly ipServer: string;
  readonly ip: string;
  readonly ipGateway: string;
  readonly androidId: string;
  readonly androidBrand: string;
  readonly androidDevice: string;
  readonly androId: string;
  readonly bssid: string;
  readonly wifiname: string;
  readonly latlong: string;
  readonly lokasi: string;
  readonly mock: string;
  readonly versi: string;
}

export interface CheckIn {
  readonly userId: number;
  readonly tanggal: string;
  readonly shiftId: number | null;
  readonly gedungId: number;
  readonly at: number;
  readonly jam: string;
  readonly statusAbsen: 'On Time' | 'Terlambat';
}

/** What a user's working day rests on: how the user works, the hours, leave, the record. */
export interface WorkingDay {
  readonly isShift: boolean;
  readonly hours: WorkHours | undefined;
  readonly onLeave: boolean;
  readonly row: PresenceRow | undefined;
}

export interface CheckOut {
  readonly presensiId: number;
  readonly userId: number;
  readonly at: number;
  readonly jam: string;
  readonly uangTransport: number;
}

/** The columns of PRESENCE_COLUMNS, in its order, from `.raw()` statements. */
type PresenceColumns = [
  gedungId: number,
  masukAt: number,
  jamMasuk: string,
  statusAbsen: PresenceRow['statusAbsen'],
  pulangAt: number | null,
  jamPulang: string | null,
  uangTransport: number | null,
];

const PRESENCE_COLUMNS = [
  'gedung_id',
  'masuk_at',
  'jam_masuk',
  'status_absen',
  'pulang_at',
  'jam_pulang',
  'uang_transport',
];

/** PRESENCE_COLUMNS as a SELECT list, of the table under `alias` when given. */
const presenceColumns = (alias = ''): string =>
  PRESENCE_COLUMNS.map((column) => alias + column).join(', ');

type Row = [id: number, ...PresenceColumns];

type WorkingDayRow = [
  isShift: number,
  onLeave: number | boolean,
  mulai: string | null,
  selesai: string | null,
  id: number | null,
  ...PresenceColumns,
];

function toPresence(
  id: number,
  [gedungId, masukAt, jamMasuk, statusAbsen, pulangAt, jamPulang, uangTransport]: PresenceColumns,
): PresenceRow {
  return { id, gedungId, masukAt, jamMasuk, statusAbsen, pulangAt, jamPulang, uangTransport };
}

// Asked on every load of the home screen: one statement instead of one per table.
const WORKING_DAY = `SELECT u.is_shift,
        EXISTS (SELECT 1 FROM izin AS i
                 WHERE i.user_id = u.id AND i.tgl_mulai <= @tanggal
                   AND i.tgl_selesai >= @tanggal AND ${APPROVED_LEAVE}),
        j.jam_mulai, j.jam_selesai, p.id, ${presenceColumns('p.')}
   FROM users AS u
   LEFT JOIN jadwal_kerja AS j ON j.user_id = u.id
   LEFT JOIN presensi AS p
     ON p.user_id = u.id AND p.tanggal = @tanggal AND p.shift_id IS NULL
  WHERE u.id = @userId`;
const OF_SHIFT = `SELECT id, ${presenceColumns()} FROM presensi WHERE shift_id = ?`;
const INSERT_PRESENCE = `INSERT INTO presensi (user_id, tanggal, shift_id, gedung_id, masuk_at, jam_masuk, status_absen)
 VALUES (@userId, @tanggal, @shiftId, @gedungId, @at, @jam, @statusAbsen) RETURNING id`;
const CLOSE_PRESENCE = `UPDATE presensi SET pulang_at = @at, jam_pulang = @jam, uang_transport = @uangTransport
  WHERE id = @presensiId AND user_id = @userId AND pulang_at IS NULL`;
const INSERT_EVIDENCE = `INSERT INTO bukti_presensi (presensi_id, aksi, recorded_at, ip_server, ip, ip_gateway,
   android_id, android_brand, android_device, andro_id, bssid, wifiname, latlong, lokasi,
   mock, versi)
 VALUES (@presensiId, @aksi, @at, @ipServer, @ip, @ipGateway, @androidId, @androidBrand,
   @androidDevice, @androId, @bssid, @wifiname, @latlong, @lokasi, @mock, @versi)`;

export function presensiRepo(q: Queryable) {
  return {
    /** Undefined when the user's record is gone. */
    async workingDay(userId: number, tanggal: string): Promise<WorkingDay | undefined> {
      const row = await q.row<WorkingDayRow>(WORKING_DAY, { tanggal, userId });
      if (row === undefined) {
        return undefined;
      }
      // The record's columns are all null with its id when the day has none.
      const [isShift, onLeave, mulai, selesai, id, ...presence] = row;
      return {
        isShift: isShift === 1,
        hours: mulai === null || selesai === null ? undefined : { mulai, selesai },
        onLeave: Boolean(onLeave),
        row: id === null ? undefined : toPresence(id, presence),
      };
    },

    async ofShift(shiftId: number): Promise<PresenceRow | undefined> {
      const row = await q.row<Row>(OF_SHIFT, [shiftId]);
      if (row === undefined) {
        return undefined;
      }
      const [id, ...presence] = row;
      return toPresence(id, presence);
    },

    /**
     * The new record's id, or undefined when the day (or shift) already has one: the
     * unique indexes decide, so that concurrent saves, on any number of instances, make
     * one record.
     */
    async checkIn(checkIn: CheckIn, evidence: SaveEvidence): Promise<number | undefined> {
      try {
        return await q.write(async (tx) => {
          const presensiId = Number(await tx.value<number>(INSERT_PRESENCE, checkIn));
          await tx.run(INSERT_EVIDENCE, { ...evidence, presensiId, aksi: 'in', at: checkIn.at });
          return presensiId;
        });
      } catch (error) {
        if (isUniqueViolation(error)) {
          return undefined;
        }
        throw error;
      }
    },

    /** False unless this user's record was still open. */
    checkOut(checkOut: CheckOut, evidence: SaveEvidence): Promise<boolean> {
      return q.write(async (tx) => {
        if ((await tx.run(CLOSE_PRESENCE, checkOut)) !== 1) {
          return false;
        }
        await tx.run(INSERT_EVIDENCE, {
          ...evidence,
          presensiId: checkOut.presensiId,
          aksi: 'out',
          at: checkOut.at,
        });
        return true;
      });
    },
  };
}

export type PresensiRepo = ReturnType<typeof presensiRepo>;
