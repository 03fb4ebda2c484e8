import type { FastifyInstance } from 'fastify';

import { employeeOf } from '../attendance/employee.js';
import { requestedPeriod } from '../attendance/period.js';
import type { Context } from '../context.js';
import { ok } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';
import { hari } from '../local_time.js';

/** "data_shift_pegawai": a month's guard shifts or rota days, the days ahead included. */
export function shiftRoutes(app: FastifyInstance, context: Context): void {
  const { repos } = context;
  userEndpoint(app, context, {
    name: 'data_shift_pegawai',
    fields: ['bulan', 'tahun', 'pegawai'],
    async handle({ form, userId }) {
      const { from, to } = requestedPeriod(form.bulan, form.tahun, { wholeYear: false });
      const employee = await employeeOf(repos, userId, form.pegawai);
      return ok(
        (await repos.rosters.scheduleBetween(employee, from, to)).map((shift) => ({
          hari: hari(shift.tanggal),
          tanggal: shift.tanggal,
          shift: `${shift.namaShift} (${shift.mulai} - ${shift.selesai})`,
          kampus: shift.kampus,
        })),
      );
    },
  });
}
