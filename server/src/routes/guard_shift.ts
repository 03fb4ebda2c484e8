import type { FastifyInstance } from 'fastify';

import { now, type Context } from '../context.js';
import { notFound, ok } from '../http/answers.js';
import { badField } from '../http/client_error.js';
import { userEndpoint } from '../http/endpoints.js';
import { parsePosition } from '../presence/evidence.js';
import { currentShifts, detailShiftRecord, shiftRecord, shiftTarget } from '../presence/guard.js';
import { recordPresence, SAVE_FIELDS, saveAnswer } from '../presence/save.js';

function shiftId(text: string, field: string): number {
  if (!/^[1-9]\d{0,15}$/.test(text)) {
    throw badField(field);
  }
  return Number(text);
}

const NO_SUCH_SHIFT = 'No such shift of yours';

/** A guard's shifts: today's list, one shift's state, and its saves. */
export function guardShiftRoutes(app: FastifyInstance, context: Context): void {
  const { schedules } = context.repos;

  userEndpoint(app, context, {
    name: 'shift_satpam',
    fields: [],
    async handle({ userId }) {
      return ok((await currentShifts(context, userId, now(context))).map(shiftRecord));
    },
  });

  userEndpoint(app, context, {
    name: 'detail_shift_satpam',
    fields: [
      'id_shift',
      'tanggal',
      'ip',
      'ip_gateway',
      'andro_id',
      'bssid',
      'wifiname',
      'mock',
      'versi',
      'latitude',
      'longitude',
    ],
    async handle({ form, userId }) {
      const shift = await schedules.shiftOfGuard(shiftId(form.id_shift, 'id_shift'), userId);
      if (shift === undefined || shift.tanggal !== form.tanggal) {
        return notFound(NO_SUCH_SHIFT);
      }
      const position = parsePosition(form.latitude, form.longitude);
      const target = await shiftTarget(context, shift, now(context));
      return ok(await detailShiftRecord(context, shift, target, { ...form, position }));
    },
  });

  userEndpoint(app, context, {
    name: 'save_presensi_satpam',
    fields: [...SAVE_FIELDS, 'shift_id'],
    async handle({ form, userId, request }) {
      const id = shiftId(form.shift_id, 'shift_id');
      // The time the phone asked, also when the write lock is held elsewhere for a while.
      const moment = now(context);
      const shift = await schedules.shiftOfGuard(id, userId);
      if (shift === undefined) {
        return notFound(NO_SUCH_SHIFT);
      }
      const load = () => shiftTarget(context, shift, moment);
      return saveAnswer(await recordPresence(context, load, form, request.ip, moment));
    },
  });
}
