import type { FastifyInstance } from 'fastify';

import { now, type Context } from '../context.js';
import { ok, type Answer } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';
import { dailyTarget, presensiRecord } from '../presence/daily.js';
import { parsePosition } from '../presence/evidence.js';
import { recordPresence, SAVE_FIELDS, saveAnswer } from '../presence/save.js';

const LOAD_FIELDS = [
  'ip_gateway',
  'bssid',
  'andro_id',
  'wifiname',
  'latitude',
  'longitude',
  'mock',
  'versi',
] as const;

export type PresensiForm = Readonly<Record<(typeof LOAD_FIELDS)[number], string>>;

/** The working day's state; the benchmarks' bare server answers with this too. */
export async function presensiAnswer(
  context: Context,
  userId: number,
  form: PresensiForm,
): Promise<Answer> {
  const position = parsePosition(form.latitude, form.longitude);
  const moment = now(context);
  const target = await dailyTarget(context, userId, moment);
  return ok(await presensiRecord(context, target, { ...form, position }, moment));
}

/** The working day's presence: its state ("data_presensi") and its saves ("save_absen"). */
export function presenceRoutes(app: FastifyInstance, context: Context): void {
  userEndpoint(app, context, {
    name: 'data_presensi',
    fields: LOAD_FIELDS,
    handle: ({ form, userId }) => presensiAnswer(context, userId, form),
  });

  userEndpoint(app, context, {
    name: 'save_absen',
    fields: SAVE_FIELDS,
    async handle({ form, userId, request }) {
      // The time the phone asked, also when the write lock is held elsewhere for a while.
      const moment = now(context);
      const outcome = await recordPresence(
        context,
        () => dailyTarget(context, userId, moment),
        form,
        request.ip,
        moment,
      );
      return saveAnswer(outcome);
    },
  });
}
