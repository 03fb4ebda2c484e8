import { datesOf, weekdaysOf } from '../attendance/period.js';
import { addDays, minutesOfDay, type LocalMoment } from '../local_time.js';
import { punctuality, transportEarned, type Period } from '../presence/rules.js';
import type { PastPresence } from '../repos/attendance.js';
import type { Repos } from '../repos/index.js';
import type { Place } from '../repos/locations.js';
import type { WorkHours } from '../repos/schedules.js';

import {
  DEMO_ACCOUNTS,
  DEMO_HISTORY_DAYS,
  DEMO_PARKING_ROTA,
  type DemoAccountKey,
} from './demo_facts.js';
import { demoLeave, keptAway } from './leave_requests.js';
import { randomFrom, type Random } from './random.js';

/** Shares of the working days on which a person came late, or not at all. */
interface Habit {
  readonly late: number;
  readonly absent: number;
}

const HABITS: Readonly<Record<DemoAccountKey, Habit>> = {
  staff: { late: 0.12, absent: 0.06 },
  supervisor: { late: 0.08, absent: 0.04 },
  guard: { late: 0.15, absent: 0.08 },
  parking: { late: 0.2, absent: 0.1 },
  diligent: { late: 0.02, absent: 0.02 },
  latecomer: { late: 0.45, absent: 0.1 },
  onLeave: { late: 0.12, absent: 0.08 },
  blocked: { late: 0.2, absent: 0.2 },
};

/** Shares of the days worked without a check-out, and with one before the end. */
const FORGOT_CHECK_OUT = 0.03;
const LEFT_EARLY = 0.08;

/** The demo campus keeps Western Indonesian Time; past records are reckoned in it. */
const UTC_OFFSET = '+07:00';

interface WorkUnit extends Period {
  readonly shiftId: number | null;
}

const pad = (value: number): string => String(value).padStart(2, '0');
const modulo = (value: number, by: number): number => ((value % by) + by) % by;

/** `minutes` after the midnight that starts `tanggal`: the wall clock and the instant. */
function momentAt(tanggal: string, minutes: number): LocalMoment & { readonly at: number } {
  const days = Math.floor(minutes / 1440);
  const ofDay = minutes - days * 1440;
  return {
    date: addDays(tanggal, days),
    time: `${pad(Math.floor(ofDay / 60))}:${pad(ofDay % 60)}`,
    at: Date.parse(`${tanggal}T00:00:00${UTC_OFFSET}`) + minutes * 60_000,
  };
}

/** A finished day or shift, judged by the same rules as a live check-in and check-out. */
function pastPresence(
  place: Place,
  unit: WorkUnit,
  habit: Habit,
  random: Random,
): Omit<PastPresence, 'userId'> | undefined {
  const roll = random.next();
  if (roll < habit.absent) {
    return undefined;
  }
  const start = minutesOfDay(unit.hours.mulai);
  const selesai = minutesOfDay(unit.hours.selesai);
  const end = selesai <= start ? selesai + 1440 : selesai;
  const late = roll < habit.absent + habit.late;
  const masuk = momentAt(
    unit.tanggal,
    late ? start + 1 + random.below(95) : start - random.below(40),
  );
  const statusAbsen = punctuality(unit, masuk);
  const recorded = {
    tanggal: unit.tanggal,
    shiftId: unit.shiftId,
    gedungId: place.gedungId,
    masukAt: masuk.at,
    jamMasuk: masuk.time,
    statusAbsen,
  };
  const leaving = random.next();
  if (leaving < FORGOT_CHECK_OUT) {
    return { ...recorded, pulangAt: null, jamPulang: null, uangTransport: null };
  }
  const early = leaving < FORGOT_CHECK_OUT + LEFT_EARLY;
  const pulang = momentAt(
    unit.tanggal,
    early ? end - 1 - random.below(60) : end + random.below(90),
  );
  return {
    ...recorded,
    pulangAt: pulang.at,
    jamPulang: pulang.time,
    uangTransport: transportEarned(unit, statusAbsen, pulang, place.uangTransport),
  };
}

/** Lays the rota out around today and answers its days before today. */
async function layRota(
  repos: Repos,
  userId: number,
  place: Place,
  hours: WorkHours,
  today: string,
): Promise<string[]> {
  const { namaShift, daysOn, daysOff, after } = DEMO_PARKING_ROTA;
  const past: string[] = [];
  for (let day = -DEMO_HISTORY_DAYS; day <= after; day++) {
    if (modulo(day, daysOn + daysOff) < daysOn) {
      const tanggal = addDays(today, day);
      await repos.rosters.createDay({
        userId,
        kampusId: place.kampusId,
        namaShift,
        tanggal,
        ...hours,
      });
      if (day < 0) {
        past.push(tanggal);
      }
    }
  }
  return past;
}

/**
 * The working units that ended before today began: a guard's shifts (yesterday's
 * night shift is still running at dawn), rota days, or else the weekdays.
 */
async function pastUnits(
  repos: Repos,
  key: DemoAccountKey,
  userId: number,
  place: Place,
  today: string,
): Promise<WorkUnit[]> {
  const since = addDays(today, -DEMO_HISTORY_DAYS);
  const yesterday = addDays(today, -1);
  if (DEMO_ACCOUNTS[key].isShift) {
    return (await repos.schedules.shiftsBetween(userId, since, yesterday))
      .filter((shift) => shift.tanggal < yesterday || shift.selesai > shift.mulai)
      .map((shift): WorkUnit => ({ tanggal: shift.tanggal, hours: shift, shiftId: shift.id }));
  }
  const hours = await repos.schedules.workHours(userId);
  if (hours === undefined) {
    return [];
  }
  const days = DEMO_ACCOUNTS[key].parking
    ? await layRota(repos, userId, place, hours, today)
    : weekdaysOf({ from: since, to: yesterday });
  return days.map((tanggal): WorkUnit => ({ tanggal, hours, shiftId: null }));
}

/**
 * Every demo account's past: leave requests, the parking rota and presence records of
 * the DEMO_HISTORY_DAYS before `today` (none of today itself), the same on every run.
 */
export async function seedHistory(repos: Repos, today: string): Promise<void> {
  const since = addDays(today, -DEMO_HISTORY_DAYS);
  for (const key of Object.keys(DEMO_ACCOUNTS) as DemoAccountKey[]) {
    const userId = (await repos.users.credentials(DEMO_ACCOUNTS[key].username))?.id;
    const [place] = userId === undefined ? [] : await repos.locations.assignedTo(userId);
    if (userId === undefined || place === undefined) {
      throw new Error(`demo account ${key} must be created with its location first`);
    }
    const random = randomFrom(key);
    const away = new Set<string>();
    for (const izin of demoLeave(key, userId, random, { since, today })) {
      await repos.izin.create(izin);
      if (keptAway(izin)) {
        datesOf({ from: izin.tglMulai, to: izin.tglSelesai }).forEach((day) => away.add(day));
      }
    }
    for (const unit of await pastUnits(repos, key, userId, place, today)) {
      const presence = away.has(unit.tanggal)
        ? undefined
        : pastPresence(place, unit, HABITS[key], random);
      if (presence !== undefined) {
        await repos.attendance.addPastPresence({ userId, ...presence });
      }
    }
  }
}
