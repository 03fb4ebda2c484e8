import Database from 'better-sqlite3';

import { writeTransaction, type Db } from '../db/database.js';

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

export interface CheckOut {
  readonly presensiId: number;
  readonly userId: number;
  readonly at: number;
  readonly jam: string;
  readonly uangTransport: number;
}

interface Row {
  id: number;
  gedung_id: number;
  masuk_at: number;
  jam_masuk: string;
  status_absen: 'On Time' | 'Terlambat';
  pulang_at: number | null;
  jam_pulang: string | null;
  uang_transport: number | null;
}

const ROW_SELECT = `SELECT id, gedung_id, masuk_at, jam_masuk, status_absen, pulang_at, jam_pulang,
                           uang_transport FROM presensi`;

function toPresence(row: Row): PresenceRow {
  return {
    id: row.id,
    gedungId: row.gedung_id,
    masukAt: row.masuk_at,
    jamMasuk: row.jam_masuk,
    statusAbsen: row.status_absen,
    pulangAt: row.pulang_at,
    jamPulang: row.jam_pulang,
    uangTransport: row.uang_transport,
  };
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function presensiRepo(db: Db) {
  const daily = db.prepare<[number, string], Row>(
    `${ROW_SELECT} WHERE user_id = ? AND tanggal = ? AND shift_id IS NULL`,
  );
  const ofShift = db.prepare<[number], Row>(`${ROW_SELECT} WHERE shift_id = ?`);
  const insertPresence = db.prepare(
    `INSERT INTO presensi (user_id, tanggal, shift_id, gedung_id, masuk_at, jam_masuk, status_absen)
     VALUES (@userId, @tanggal, @shiftId, @gedungId, @at, @jam, @statusAbsen)`,
  );
  const closePresence = db.prepare(
    `UPDATE presensi SET pulang_at = @at, jam_pulang = @jam, uang_transport = @uangTransport
      WHERE id = @presensiId AND user_id = @userId AND pulang_at IS NULL`,
  );
  const insertEvidence = db.prepare(
    `INSERT INTO bukti_presensi (presensi_id, aksi, recorded_at, ip_server, ip, ip_gateway,
       android_id, android_brand, android_device, andro_id, bssid, wifiname, latlong, lokasi,
       mock, versi)
     VALUES (@presensiId, @aksi, @at, @ipServer, @ip, @ipGateway, @androidId, @androidBrand,
       @androidDevice, @androId, @bssid, @wifiname, @latlong, @lokasi, @mock, @versi)`,
  );

  return {
    daily(userId: number, tanggal: string): PresenceRow | undefined {
      const row = daily.get(userId, tanggal);
      return row && toPresence(row);
    },

    ofShift(shiftId: number): PresenceRow | undefined {
      const row = ofShift.get(shiftId);
      return row && toPresence(row);
    },

    /** The new record's id, or undefined when the day (or shift) already has one. */
    checkIn(checkIn: CheckIn, evidence: SaveEvidence): number | undefined {
      try {
        return writeTransaction(db, () => {
          const presensiId = Number(insertPresence.run(checkIn).lastInsertRowid);
          insertEvidence.run({ ...evidence, presensiId, aksi: 'in', at: checkIn.at });
          return presensiId;
        })();
      } catch (error) {
        if (isUniqueViolation(error)) {
          return undefined;
        }
        throw error;
      }
    },

    /** False unless this user's record was still open. */
    checkOut(checkOut: CheckOut, evidence: SaveEvidence): boolean {
      return writeTransaction(db, () => {
        if (closePresence.run(checkOut).changes !== 1) {
          return false;
        }
        insertEvidence.run({
          ...evidence,
          presensiId: checkOut.presensiId,
          aksi: 'out',
          at: checkOut.at,
        });
        return true;
      })();
    },
  };
}

export type PresensiRepo = ReturnType<typeof presensiRepo>;
