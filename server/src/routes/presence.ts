import type { FastifyInstance } from 'fastify';

import { now, type Context } from '../context.js';
import { writeTransaction } from '../db/database.js';
import { ok } from '../http/answers.js';
import { userEndpoint } from '../http/endpoints.js';
import { dailyTarget, presensiRecord } from '../presence/daily.js';
import { parsePosition } from '../presence/evidence.js';
import { recordPresence, SAVE_FIELDS, saveAnswer } from '../presence/save.js';

/** The working day's presence: its state ("data_presensi") and its saves ("save_absen"). */
export function presenceRoutes(app: FastifyInstance, context: Context): void {
  userEndpoint(app, context, {
    name: 'data_presensi',
    fields: [
      'ip_gateway',
      'bssid',
      'andro_id',
      'wifiname',
      'latitude',
      'longitude',
      'mock',
      'versi',
    ],
    handle({ form, userId }) {
      const position = parsePosition(form.latitude, form.longitude);
      const moment = now(context);
      const target = dailyTarget(context, userId, moment);
      return ok(presensiRecord(context, target, { ...form, position }, moment));
    },
  });

  userEndpoint(app, context, {
    name: 'save_absen',
    fields: SAVE_FIELDS,
    saves: true,
    handle({ form, userId, request }) {
      const outcome = writeTransaction(context.repos.db, () => {
        const moment = now(context);
        return recordPresence(
          context,
          dailyTarget(context, userId, moment),
          form,
          request.ip,
          moment,
        );
      })();
      return saveAnswer(outcome);
    },
  });
}
