/**
 * Wall-clock dates and times of the working day in the server's time zone.
 * Node 24 has no Temporal (only behind a V8 flag); Intl gives the zone's wall clock,
 * and calendar dates ("2026-12-19") are reckoned in UTC, where every day has 24 hours.
 */

const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const DAY_MS = 86_400_000;

export interface LocalMoment {
  /** Calendar date, "2026-12-19". */
  readonly date: string;
  /** Wall-clock time, "07:58". */
  readonly time: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/**
 * The last moment worked out in each zone. A moment has minutes for its finest part
 * and every zone's offset is whole minutes, so one UTC minute is one moment: most
 * requests are answered from here instead of asking Intl again.
 */
const lastMoments = new Map<string, { readonly minute: number; readonly moment: LocalMoment }>();

export function localMoment(instant: Date, timeZone: string): LocalMoment {
  const minute = Math.floor(instant.getTime() / 60_000);
  const last = lastMoments.get(timeZone);
  if (last?.minute === minute) {
    return last.moment;
  }
  const moment = formatMoment(instant, timeZone);
  lastMoments.set(timeZone, { minute, moment });
  return moment;
}

function formatMoment(instant: Date, timeZone: string): LocalMoment {
  const parts = new Map(
    formatFor(timeZone)
      .formatToParts(instant)
      .map((part) => [part.type, part.value]),
  );
  const part = (type: Intl.DateTimeFormatPartTypes): string => parts.get(type) ?? '';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    time: `${part('hour')}:${part('minute')}`,
  };
}

/**
 * Days since 1970-01-01. Read from the fixed places of "2026-12-19" rather than by
 * parsing an ISO text: every answer reckons a few dates, a month list one per day.
 */
function dayNumber(date: string): number {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** 1970-01-01, day 0, was a Thursday. */
const THURSDAY = 4;

/** The Indonesian day name of a calendar date. */
export function hari(date: string): string {
  return HARI[(((dayNumber(date) + THURSDAY) % 7) + 7) % 7] ?? '';
}

export function addDays(date: string, days: number): string {
  return new Date((dayNumber(date) + days) * DAY_MS).toISOString().slice(0, 10);
}

export function minutesOfDay(time: string): number {
  const colon = time.indexOf(':');
  if (colon < 0) {
    return Number(time) * 60;
  }
  const end = time.indexOf(':', colon + 1);
  return (
    Number(time.slice(0, colon)) * 60 + Number(time.slice(colon + 1, end < 0 ? undefined : end))
  );
}

/** Minutes from midnight at the start of `origin` to `moment`, by the wall clock. */
export function minutesSince(origin: string, moment: LocalMoment): number {
  return (dayNumber(moment.date) - dayNumber(origin)) * 1440 + minutesOfDay(moment.time);
}

/** "HH:MM" of a duration; a day's work never reaches 100 hours. */
export function formatDuration(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60_000));
  const pad = (value: number): string => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
