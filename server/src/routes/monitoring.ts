import type { FastifyInstance } from 'fastify';

import { attendanceDays } from '../attendance/days.js';
import { now, type Context } from '../context.js';
import { ok } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';
import type { Subordinate } from '../repos/attendance.js';

/**
 * "monitoring": today's presence of each direct subordinate. Of a guard's shifts the
 * first one checked in for stands for the day. Someone neither scheduled nor on leave
 * today has the day off ("Libur").
 */
export function monitoringRoutes(app: FastifyInstance, context: Context): void {
  const { repos } = context;

  const todayOf = async (subordinate: Subordinate, today: string) => {
    const days = await attendanceDays(repos, subordinate.userId, { from: today, to: today }, today);
    const day = days.find((candidate) => candidate.presence !== undefined) ?? days[0];
    const presence = day?.presence;
    return {
      pegKodeResmi: subordinate.kode,
      pegNama: subordinate.nama,
      lokasi_masuk: presence?.gedung ?? null,
      masuk: presence?.jamMasuk ?? null,
      keluar: presence?.jamPulang ?? null,
      absen:
        day?.absen ?? ((await repos.izin.onLeave(subordinate.userId, today)) ? 'Izin' : 'Libur'),
    };
  };

  userEndpoint(app, context, {
    name: 'monitoring',
    fields: [],
    async handle({ userId }) {
      const today = now(context).local.date;
      const subordinates = await repos.attendance.subordinates(userId);
      return ok(await Promise.all(subordinates.map((sub) => todayOf(sub, today))));
    },
  });
}
