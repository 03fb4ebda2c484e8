import type { Context, Now } from '../context.js';
import { addDays, minutesOfDay } from '../local_time.js';

import type { Position } from './geo.js';
import { whyNot, type Why } from './reason.js';
import { checkInWindow, type Period } from './rules.js';
import type { DailyTarget, PresenceState, PresenceTarget } from './target.js';

/**
 * Fields beyond the institution's protocol in the presence answers ("data_presensi",
 * "detail_shift_satpam"), all added here. A phone that does not know them reads the
 * answer as before; server/README.md describes them.
 */

/** The day's (or the shift's) hours and the window in which a check-in is taken. */
function planFields(period: Period | undefined, leadMinutes: number) {
  if (period === undefined) {
    return {};
  }
  const window = checkInWindow(period, leadMinutes);
  return {
    jam_mulai: period.hours.mulai,
    jam_selesai: period.hours.selesai,
    masuk_mulai: window.from,
    masuk_selesai: window.to,
  };
}

function reasonFields(why: Why | undefined) {
  if (why === undefined) {
    return {};
  }
  const { nearest } = why;
  return {
    alasan: why.reason,
    ...(nearest && {
      jarak_m: nearest.distanceM,
      radius_m: nearest.place.radiusM,
      lokasi_terdekat: nearest.place.gedung,
    }),
  };
}

/** `period` is the target's own unless the answer names hours the target is not open for. */
export function presenceExtension(
  context: Context,
  target: PresenceTarget,
  state: PresenceState,
  position: Position,
  period: Period | undefined = target.period,
) {
  return {
    ...planFields(period, context.settings.checkInLeadMinutes),
    ...reasonFields(whyNot(target, state, position)),
  };
}

/** One working day or guard shift of the coming days, and what is recorded of it. */
export interface PlannedUnit {
  readonly tanggal: string;
  readonly mulai: string;
  readonly selesai: string;
  readonly masuk: boolean;
  readonly pulang: boolean;
}

export const PLAN_DAYS = 7;

/**
 * "jadwal": the units of today and the next six days on which presence will be taken,
 * by the rules that decide it (a guard's shifts, last night's overnight one included, else the work
 * hours every day), leaving out approved leave. Only today's record is read: later
 * days have none yet.
 */
export async function upcomingPlan(
  context: Context,
  target: DailyTarget,
  today: Now,
): Promise<PlannedUnit[]> {
  const { repos } = context;
  const from = today.local.date;
  const to = addDays(from, PLAN_DAYS - 1);
  const leave = await repos.izin.approvedBetween(target.userId, addDays(from, -1), to);
  const onLeave = (tanggal: string) =>
    leave.some((span) => span.tglMulai <= tanggal && tanggal <= span.tglSelesai);
  if (target.isShift === true) {
    const shifts = (
      await repos.schedules.shiftsBetween(target.userId, addDays(from, -1), to)
    ).filter(
      (shift) =>
        !onLeave(shift.tanggal) &&
        // Of last night's shifts only one that runs past midnight may be under way.
        (shift.tanggal >= from || minutesOfDay(shift.selesai) <= minutesOfDay(shift.mulai)),
    );
    return Promise.all(
      shifts.map(async (shift) => {
        const row = shift.tanggal <= from ? await repos.presensi.ofShift(shift.id) : undefined;
        return {
          tanggal: shift.tanggal,
          mulai: shift.mulai,
          selesai: shift.selesai,
          masuk: row !== undefined,
          pulang: row?.pulangAt != null,
        };
      }),
    );
  }
  const hours = target.period?.hours;
  if (hours === undefined) {
    return [];
  }
  const units: PlannedUnit[] = [];
  for (let day = 0; day < PLAN_DAYS; day++) {
    const tanggal = addDays(from, day);
    if (!onLeave(tanggal)) {
      const row = day === 0 ? target.row : undefined;
      units.push({ tanggal, ...hours, masuk: row !== undefined, pulang: row?.pulangAt != null });
    }
  }
  return units;
}
