import type { PlannedUnit, PresenceExtension } from '../api/presence_extension';

/** The protocol's time of a check-in or check-out not made yet. */
const NO_TIME = '00:00';
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** What of a unit a presence answer shows recorded. */
export function recordedOf(answer: {
  readonly waktu_masuk: string;
  readonly waktu_pulang: string;
}): Pick<PlannedUnit, 'masuk' | 'pulang'> {
  return { masuk: answer.waktu_masuk !== NO_TIME, pulang: answer.waktu_pulang !== NO_TIME };
}

interface DayAnswer {
  readonly tanggal: string;
  readonly status_presensi: string;
  readonly waktu_masuk: string;
  readonly waktu_pulang: string;
  readonly extension: PresenceExtension;
}

/**
 * The units to remind of, from a "data_presensi" answer: the coming week's plan where
 * the server sends one, else today alone from the day's hours, else none.
 */
export function planFromPresence(day: DayAnswer): readonly PlannedUnit[] {
  const { plan, hours } = day.extension;
  if (plan !== undefined) {
    return plan;
  }
  if (hours === undefined || !DATE.test(day.tanggal)) {
    return [];
  }
  const recorded = recordedOf(day);
  return [
    {
      tanggal: day.tanggal,
      mulai: hours.from,
      selesai: hours.to,
      masuk: recorded.masuk,
      pulang: recorded.pulang || day.status_presensi === 'done',
    },
  ];
}
