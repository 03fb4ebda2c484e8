import type { FastifyInstance } from 'fastify';

import { absenRecord, attendanceDays } from '../attendance/days.js';
import { employeeOf } from '../attendance/employee.js';
import { requestedPeriod } from '../attendance/period.js';
import { now, type Context } from '../context.js';
import { ok } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';

/** "data_presensi_pegawai": a month of the caller's, or a subordinate's, attendance. */
export function absensiRoutes(app: FastifyInstance, context: Context): void {
  const { repos } = context;
  userEndpoint(app, context, {
    name: 'data_presensi_pegawai',
    fields: ['bulan', 'tahun', 'pegawai'],
    handle({ form, userId }) {
      const period = requestedPeriod(form.bulan, form.tahun, { wholeYear: false });
      const employee = employeeOf(repos, userId, form.pegawai);
      const days = attendanceDays(repos, employee, period, now(context).local.date);
      return ok(days.map(absenRecord));
    },
  });
}
