import type { FastifyInstance } from 'fastify';

import { absenCounts, attendanceDays } from '../attendance/days.js';
import { employeeOf } from '../attendance/employee.js';
import { requestedPeriod } from '../attendance/period.js';
import { now, type Context } from '../context.js';
import { userEndpoint } from '../http/endpoints.js';

/**
 * "sum_presensi_pegawai": the counts of a month, or of a year for an empty "bulan",
 * reckoned from the same days as the attendance list. The own statistics screen sends
 * no "pegawai"; the monitoring one names a subordinate.
 */
export function statistikRoutes(app: FastifyInstance, context: Context): void {
  const { repos } = context;
  userEndpoint(app, context, {
    name: 'sum_presensi_pegawai',
    fields: ['bulan', 'tahun'],
    optional: ['pegawai'],
    async handle({ form, userId }) {
      const period = requestedPeriod(form.bulan, form.tahun, { wholeYear: true });
      const employee = await employeeOf(repos, userId, form.pegawai);
      const days = await attendanceDays(repos, employee, period, now(context).local.date);
      return { code: 200, body: { status: true, bln_thn: absenCounts(days) } };
    },
  });
}
