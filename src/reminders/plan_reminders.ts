import type { PlannedUnit } from '../api/presence_extension';
import type { OneOffNotification } from '../platform/types';

/** How long before the start the check-in reminder comes. */
export const REMINDER_LEAD_MINUTES = 10;
/** Reminders are held for today and the six days after it. */
export const REMINDER_DAYS = 7;
/** iOS keeps the 64 soonest local notifications of an app and drops the rest. */
export const MAX_REMINDERS = 64;

/** Every reminder id starts so, which tells the app's reminders from anything else. */
export const REMINDER_ID_PREFIX = 'presensi:';

const TITLE = 'Pengingat presensi';
const MINUTE_MS = 60_000;

/** A unit's "YYYY-MM-DD" and "HH:MM" on the phone's clock, `dayOffset` days on. */
function localTime(tanggal: string, time: string, dayOffset = 0): number {
  const [year, month, day] = tanggal.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return new Date(year!, month! - 1, day! + dayOffset, hour, minute).getTime();
}

const minutes = (time: string): number => {
  const [hour, minute] = time.split(':').map(Number);
  return hour! * 60 + minute!;
};

function remindersOf(unit: PlannedUnit): OneOffNotification[] {
  const key = `${REMINDER_ID_PREFIX}${unit.tanggal}:${unit.mulai}-${unit.selesai}`;
  const start = localTime(unit.tanggal, unit.mulai);
  // An end at or before the start is the next morning's (a night shift).
  const overnight = minutes(unit.selesai) <= minutes(unit.mulai);
  const end = localTime(unit.tanggal, unit.selesai, overnight ? 1 : 0);
  const reminders: OneOffNotification[] = [];
  if (!unit.masuk) {
    reminders.push({
      id: `${key}:masuk`,
      at: start - REMINDER_LEAD_MINUTES * MINUTE_MS,
      title: TITLE,
      body: `Jam kerja mulai ${unit.mulai}. Jangan lupa presensi masuk.`,
    });
  }
  if (!unit.pulang) {
    reminders.push({
      id: `${key}:pulang`,
      at: end,
      title: TITLE,
      body: `Jam kerja selesai ${unit.selesai}. Jangan lupa presensi pulang.`,
    });
  }
  return reminders;
}

/**
 * The reminders to hold now: a few minutes before each unit's start unless its
 * check-in is recorded, and at its end unless its check-out is, from now to the
 * end of the `REMINDER_DAYS`th day, the soonest `MAX_REMINDERS` of them.
 */
export function planReminders(units: readonly PlannedUnit[], now: number): OneOffNotification[] {
  const today = new Date(now);
  const horizon = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + REMINDER_DAYS,
  ).getTime();
  return units
    .flatMap(remindersOf)
    .filter((reminder) => reminder.at > now && reminder.at <= horizon)
    .sort((a, b) => a.at - b.at)
    .slice(0, MAX_REMINDERS);
}
