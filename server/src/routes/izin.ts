import type { FastifyInstance } from 'fastify';

import { requestedPeriod } from '../attendance/period.js';
import type { Context } from '../context.js';
import { ok } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';

/** "izin_pegawai": the caller's leave requests that touch a year, the latest first. */
export function izinRoutes(app: FastifyInstance, context: Context): void {
  const { izin } = context.repos;
  userEndpoint(app, context, {
    name: 'izin_pegawai',
    fields: ['tahun'],
    async handle({ form, userId }) {
      const year = requestedPeriod('', form.tahun, { wholeYear: true });
      return ok(
        (await izin.between(userId, year.from, year.to)).map((request) => ({
          jenis_izin: request.jenisIzin,
          tgl_pengajuan: request.tglPengajuan,
          tgl_mulai: request.tglMulai,
          tgl_selesai: request.tglSelesai,
          ket_izin: request.ketIzin,
          approve_atasan: request.approveAtasan,
          approve_sdm: request.approveSdm,
        })),
      );
    },
  });
}
