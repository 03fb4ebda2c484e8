import type { PlannedUnit } from '../api/presence_extension';
import { platform } from '../platform/registry';
import { planReminders, REMINDER_ID_PREFIX } from './plan_reminders';

/** The user's choice, off until turned on in the profile. */
export const REMINDER_PREFERENCE = 'pengingat_presensi';

/** The last plan a presence answer gave; each answer replaces it. */
let knownPlan: readonly PlannedUnit[] = [];

export async function remindersEnabled(): Promise<boolean> {
  const { notifications, preferences } = platform();
  return notifications.available && (await preferences.getBool(REMINDER_PREFERENCE)) === true;
}

async function cancelAll(): Promise<void> {
  const { notifications } = platform();
  const ours = (await notifications.scheduledIds()).filter((id) =>
    id.startsWith(REMINDER_ID_PREFIX),
  );
  await Promise.all(ours.map((id) => notifications.cancel(id)));
}

/**
 * Holds exactly the reminders of the plan (the last known one when none is given):
 * every one of ours goes and the plan's come anew, so a changed hour or a recorded
 * check-in leaves nothing stale. Nothing happens while reminders are off or not
 * permitted.
 */
export async function replanReminders(plan?: readonly PlannedUnit[]): Promise<void> {
  if (plan !== undefined) {
    knownPlan = plan;
  }
  const { notifications } = platform();
  if (!(await remindersEnabled()) || (await notifications.permission()) !== 'granted') {
    return;
  }
  await cancelAll();
  for (const reminder of planReminders(knownPlan, Date.now())) {
    await notifications.schedule(reminder);
  }
}

/**
 * A shift's answer: what of the unit starting `mulai` on `tanggal` is recorded
 * now, which cancels its reminders once done.
 */
export function noteUnitPresence(
  tanggal: string,
  mulai: string,
  recorded: Pick<PlannedUnit, 'masuk' | 'pulang'>,
): Promise<void> {
  const plan = knownPlan.map((unit) =>
    unit.tanggal === tanggal && unit.mulai === mulai ? { ...unit, ...recorded } : unit,
  );
  return replanReminders(plan);
}

/** Asks the permission (the system asks the user once); on only when it is granted. */
export async function turnRemindersOn(): Promise<boolean> {
  const { notifications, preferences } = platform();
  if (!notifications.available || (await notifications.requestPermission()) !== 'granted') {
    return false;
  }
  await preferences.setBool(REMINDER_PREFERENCE, true);
  await replanReminders();
  return true;
}

export async function turnRemindersOff(): Promise<void> {
  await platform().preferences.setBool(REMINDER_PREFERENCE, false);
  await cancelAll();
}

/**
 * A logout: the user's reminders, the choice and the plan they came from end with the
 * session, so whoever signs in next on the phone is not reminded of another's day.
 */
export async function endReminders(): Promise<void> {
  knownPlan = [];
  await turnRemindersOff();
}
