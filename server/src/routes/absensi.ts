import type { FastifyInstance } from 'fastify';

import { absenRecord, attendanceDays } from '../attendance/days.js';
import { employeeOf } from '../attendance/employee.js';
import { requestedPeriod } from '../attendance/period.js';
import { now, type Context } from '../context.js';
import { ok, type Answer } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';

const FIELDS = ['bulan', 'tahun', 'pegawai'] as const;

export type AbsensiForm = Readonly<Record<(typeof FIELDS)[number], string>>;

/** A month of attendance; the benchmarks' bare server answers with this too. */
export async function absensiAnswer(
  context: Context,
  userId: number,
  form: AbsensiForm,
): Promise<Answer> {
  const { repos } = context;
  const period = requestedPeriod(form.bulan, form.tahun, { wholeYear: false });
  const employee = await employeeOf(repos, userId, form.pegawai);
  const days = await attendanceDays(repos, employee, period, now(context).local.date);
  return ok(days.map(absenRecord));
}

/** "data_presensi_pegawai": a month of the caller's, or a subordinate's, attendance. */
export function absensiRoutes(app: FastifyInstance, context: Context): void {
  userEndpoint(app, context, {
    name: 'data_presensi_pegawai',
    fields: FIELDS,
    handle: ({ form, userId }) => absensiAnswer(context, userId, form),
  });
}
