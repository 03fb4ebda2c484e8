import type { Queryable } from '../db/engine.js';

export type Approval = 'Menunggu' | 'Disetujui' | 'Ditolak';

/** A leave request; dates are calendar dates "2026-12-19", both ends included. */
export interface Izin {
  readonly jenisIzin: string;
  readonly tglPengajuan: string;
  readonly tglMulai: string;
  readonly tglSelesai: string;
  readonly ketIzin: string;
  readonly approveAtasan: Approval;
  /** "-" once the superior has refused: the personnel office has nothing to decide. */
  readonly approveSdm: Approval | '-';
}

export interface NewIzin extends Izin {
  readonly userId: number;
}

export interface LeaveSpan {
  readonly tglMulai: string;
  readonly tglSelesai: string;
}

/**
 * Leave is in effect once both the superior and the personnel office approved it:
 * the one condition of every statement that asks whether someone is on leave.
 */
export const APPROVED_LEAVE = "approve_atasan = 'Disetujui' AND approve_sdm = 'Disetujui'";

interface IzinRow {
  jenis_izin: string;
  tgl_pengajuan: string;
  tgl_mulai: string;
  tgl_selesai: string;
  ket_izin: string;
  approve_atasan: Approval;
  approve_sdm: Approval | '-';
}

// A request belongs to every year that its days touch.
const OVERLAPPING = `SELECT jenis_izin, tgl_pengajuan, tgl_mulai, tgl_selesai, ket_izin, approve_atasan,
        approve_sdm
   FROM izin WHERE user_id = ? AND tgl_mulai <= ? AND tgl_selesai >= ?
  ORDER BY tgl_mulai DESC, id DESC`;
const APPROVED = `SELECT tgl_mulai, tgl_selesai FROM izin
  WHERE user_id = ? AND tgl_mulai <= ? AND tgl_selesai >= ? AND ${APPROVED_LEAVE}`;
const ON_LEAVE = `SELECT EXISTS (SELECT 1 FROM izin
                 WHERE user_id = ? AND tgl_mulai <= ? AND tgl_selesai >= ?
                   AND ${APPROVED_LEAVE})`;
const INSERT = `INSERT INTO izin (user_id, jenis_izin, tgl_pengajuan, tgl_mulai, tgl_selesai, ket_izin,
                   approve_atasan, approve_sdm)
 VALUES (@userId, @jenisIzin, @tglPengajuan, @tglMulai, @tglSelesai, @ketIzin,
         @approveAtasan, @approveSdm)`;

export function izinRepo(q: Queryable) {
  return {
    /** The user's requests with a day in `from`..`to`, the latest first. */
    async between(userId: number, from: string, to: string): Promise<Izin[]> {
      const rows = await q.all<IzinRow>(OVERLAPPING, [userId, to, from]);
      return rows.map((row) => ({
        jenisIzin: row.jenis_izin,
        tglPengajuan: row.tgl_pengajuan,
        tglMulai: row.tgl_mulai,
        tglSelesai: row.tgl_selesai,
        ketIzin: row.ket_izin,
        approveAtasan: row.approve_atasan,
        approveSdm: row.approve_sdm,
      }));
    },

    /** Leave in effect (approved by both) on some day of `from`..`to`. */
    async approvedBetween(userId: number, from: string, to: string): Promise<LeaveSpan[]> {
      const rows = await q.rows<[tglMulai: string, tglSelesai: string]>(APPROVED, [
        userId,
        to,
        from,
      ]);
      return rows.map(([tglMulai, tglSelesai]) => ({ tglMulai, tglSelesai }));
    },

    /** Leave in effect on `tanggal`. */
    async onLeave(userId: number, tanggal: string): Promise<boolean> {
      return Boolean(await q.value<number | boolean>(ON_LEAVE, [userId, tanggal, tanggal]));
    },

    async create(izin: NewIzin): Promise<void> {
      await q.run(INSERT, izin);
    },
  };
}

export type IzinRepo = ReturnType<typeof izinRepo>;
