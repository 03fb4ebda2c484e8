import type { PlannedUnit } from '../api/presence_extension';
import { MAX_REMINDERS, planReminders } from './plan_reminders';

/** The tests' clock is Asia/Jakarta (jest's TZ). */
const at = (local: string) => new Date(local).getTime();
const day = (tanggal: string, recorded: Partial<PlannedUnit> = {}): PlannedUnit => ({
  tanggal,
  mulai: '07:30',
  selesai: '16:00',
  masuk: false,
  pulang: false,
  ...recorded,
});

/** Each reminder as "local time id-suffix". */
const shown = (units: PlannedUnit[], now: string) =>
  planReminders(units, at(now)).map((reminder) => {
    const time = new Date(reminder.at);
    const local = `${time.getDate()} ${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
    return `${local} ${reminder.id.split(':').pop()}`;
  });

describe('the reminder plan', () => {
  it.each([
    [
      'a day ahead: before the start and at the end',
      [day('2026-12-21')],
      '2026-12-21T05:00',
      ['21 07:20 masuk', '21 16:00 pulang'],
    ],
    [
      'checked in: only the end',
      [day('2026-12-21', { masuk: true })],
      '2026-12-21T07:25',
      ['21 16:00 pulang'],
    ],
    [
      'checked in and out: nothing',
      [day('2026-12-21', { masuk: true, pulang: true })],
      '2026-12-21T08:00',
      [],
    ],
    [
      'the start reminder past: only the end',
      [day('2026-12-21')],
      '2026-12-21T07:25',
      ['21 16:00 pulang'],
    ],
    ['the day over: nothing', [day('2026-12-21')], '2026-12-21T16:00', []],
    [
      'a night shift ends the next morning',
      [{ ...day('2026-12-21'), mulai: '19:00', selesai: '07:00' }],
      '2026-12-21T12:00',
      ['21 18:50 masuk', '22 07:00 pulang'],
    ],
    [
      "last night's shift still running: its end",
      [{ ...day('2026-12-20'), mulai: '19:00', selesai: '07:00', masuk: true }],
      '2026-12-21T05:00',
      ['21 07:00 pulang'],
    ],
    [
      'nothing past the seventh day',
      [day('2026-12-27'), day('2026-12-28')],
      '2026-12-21T08:00',
      ['27 07:20 masuk', '27 16:00 pulang'],
    ],
    ['no plan: nothing', [], '2026-12-21T05:00', []],
  ])('%s', (_, units, now, expected) => {
    expect(shown(units, now)).toEqual(expected);
  });

  it('keeps the soonest that the phone holds, in time order', () => {
    const shifts = Array.from({ length: 48 }, (_, index) => ({
      ...day('2026-12-21'),
      mulai: `${String(index % 24).padStart(2, '0')}:00`,
      selesai: `${String(index % 24).padStart(2, '0')}:30`,
      tanggal: `2026-12-2${1 + Math.floor(index / 24)}`,
    }));
    const plan = planReminders(shifts, at('2026-12-21T00:00'));
    expect(plan).toHaveLength(MAX_REMINDERS);
    expect(plan.map((reminder) => reminder.at)).toEqual(
      [...plan.map((r) => r.at)].sort((a, b) => a - b),
    );
    expect(new Set(plan.map((reminder) => reminder.id)).size).toBe(MAX_REMINDERS);
  });

  it('says what to do and when the day runs', () => {
    expect(planReminders([day('2026-12-21')], at('2026-12-21T05:00'))).toEqual([
      expect.objectContaining({
        title: 'Pengingat presensi',
        body: 'Jam kerja mulai 07:30. Jangan lupa presensi masuk.',
      }),
      expect.objectContaining({ body: 'Jam kerja selesai 16:00. Jangan lupa presensi pulang.' }),
    ]);
  });
});
