/*
 * Checks what the presence answers carry beyond the protocol: why an action is not offered, the
 * hours a check-in is taken in, and the units of the coming week. A table drives the first test,
 * which starts a server per case, replays earlier saves, moves the clock, loads the day and then
 * tries a save from the same position. Load and save have to agree: a reason in the loaded data
 * goes with a save refused in words. The other tests keep one server and read the week's plan, the
 * marks a check-in leaves, and a guard's shift before and after its end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Position } from '../src/presence/geo.js';
import {
  DEMO_ACCOUNTS,
  DEMO_LEAVE_TODAY,
  DEMO_REKTORAT,
  type DemoAccountKey,
} from '../src/seed/demo_facts.js';

import { withoutExtension } from './extension_keys.js';
import { detailForm, loadForm, northOfRektorat, saveForm } from './forms.js';
import { jakarta, OPEN_ACCOUNTS, startServer, type TestServer } from './helpers.js';

/**
 * Clock times are put on this day, while the expected plans below write their dates out, so moving
 * it means moving those too.
 */
const TODAY = '2026-12-21';
type Fields = Readonly<Record<string, string>>;
type Data = Record<string, unknown>;

/**
 * Loads the day and insists on 200, also for a simulated position or an old version: a withheld
 * action is told in the data, not by the HTTP status.
 */
async function dayOf(server: TestServer, account: DemoAccountKey, form: Fields): Promise<Data> {
  const answer = await server.post('data_presensi', { key: server.tokenFor(account), form });
  assert.equal(answer.statusCode, 200);
  return answer.json.data as Data;
}

/**
 * Hands back the whole answer unchecked, because a refused save is an expected result in several
 * cases.
 */
const save = (server: TestServer, account: DemoAccountKey, form: Fields) =>
  server.post('save_absen', { key: server.tokenFor(account), form });

const REASON_KEYS = ['alasan', 'jarak_m', 'radius_m', 'lokasi_terdekat'] as const;
/**
 * Absent keys are left out instead of set to undefined, since strict deep equality tells `{
 * alasan: undefined }` from the `{}` of an offered action.
 */
const reasonOf = (data: Data) =>
  Object.fromEntries(REASON_KEYS.filter((key) => key in data).map((key) => [key, data[key]]));

interface ReasonCase {
  readonly label: string;
  readonly account: DemoAccountKey;
  /**
   * Jakarta time of the load and the save, as `HH:MM` on `TODAY`. It must be later than the saves
   * of `before`, which run at 07:10 and 16:10.
   */
  readonly at: string;
  readonly position: Position;
  /**
   * Extra form fields, sent with the load and with the save alike.
   */
  readonly load?: Fields;
  /** Checked in (and out) first, at the Rektorat. */
  readonly before?: readonly ('in_ok' | 'out_ok')[];
  /**
   * Expected `status_presensi` of the load, read before the final save is tried.
   */
  readonly status: string;
  readonly reason: Data;
  /** What a save of `aksi` answers. */
  readonly aksi: 'in_ok' | 'out_ok';
  /**
   * Undefined means that the save is taken; a text means that it is refused with exactly these
   * words.
   */
  readonly message: string | undefined;
}

/**
 * A distance appears in two forms: 2000 m north is the number 2000 in `jarak_m`, but `2.000 m` in
 * the message, with a dot between the thousands. The 05:10 case lies 20 minutes before the window
 * that its message gives as 05:30–16:00.
 */
const REASONS: readonly ReasonCase[] = [
  {
    label: 'at the place in the hours: no reason, and the save is taken',
    account: 'staff',
    at: '07:10',
    position: DEMO_REKTORAT,
    status: 'in_ok',
    reason: {},
    aksi: 'in_ok',
    message: undefined,
  },
  {
    label: 'outside the place: the distance to the nearest place and its radius',
    account: 'staff',
    at: '07:10',
    position: northOfRektorat(350),
    status: 'in_no',
    reason: {
      alasan: 'di_luar_area',
      jarak_m: 350,
      radius_m: 100,
      lokasi_terdekat: 'Gedung Rektorat',
    },
    aksi: 'in_ok',
    message: 'Di luar area: 350 m dari Gedung Rektorat, batas 100 m',
  },
  {
    label: 'outside the place once checked in: check-out not allowed, for the same reason',
    account: 'staff',
    at: '12:00',
    position: northOfRektorat(2000),
    before: ['in_ok'],
    status: 'out_no',
    reason: {
      alasan: 'di_luar_area',
      jarak_m: 2000,
      radius_m: 100,
      lokasi_terdekat: 'Gedung Rektorat',
    },
    aksi: 'out_ok',
    message: 'Di luar area: 2.000 m dari Gedung Rektorat, batas 100 m',
  },
  {
    label: 'on approved leave',
    account: DEMO_LEAVE_TODAY.account,
    at: '07:10',
    position: DEMO_REKTORAT,
    status: 'in_no',
    reason: { alasan: 'izin' },
    aksi: 'in_ok',
    message: 'Anda sedang izin pada hari ini',
  },
  {
    label: 'checked in and out already',
    account: 'staff',
    at: '16:30',
    position: DEMO_REKTORAT,
    before: ['in_ok', 'out_ok'],
    status: 'done',
    reason: { alasan: 'selesai' },
    aksi: 'in_ok',
    message: 'Presensi sudah lengkap: masuk dan pulang sudah tercatat',
  },
  {
    label: 'before the check-in window opens',
    account: 'staff',
    at: '05:10',
    position: DEMO_REKTORAT,
    status: 'in_no',
    reason: { alasan: 'di_luar_jam' },
    aksi: 'in_ok',
    message: 'Di luar jam presensi (05:30–16:00)',
  },
  {
    label: 'a simulated position',
    account: 'staff',
    at: '07:10',
    position: DEMO_REKTORAT,
    load: { mock: '1' },
    status: 'in_no',
    reason: { alasan: 'lokasi_simulasi' },
    aksi: 'in_ok',
    message: 'Lokasi simulasi terdeteksi',
  },
  {
    label: 'an old app version',
    account: 'staff',
    at: '07:10',
    position: DEMO_REKTORAT,
    load: { versi: '0.0.4' },
    status: 'in_no',
    reason: { alasan: 'versi_lama' },
    aksi: 'in_ok',
    message: 'Versi aplikasi tidak terbaru',
  },
];

describe('the presence answers beyond the protocol', () => {
  it('give the reason an action is not offered, and a refused save says it in words', async (t) => {
    for (const c of REASONS) {
      // Several cases use the staff account, so a shared server would let the records of one case
      // decide the next.
      const server = await startServer(t, { now: jakarta(`${TODAY}T07:10`) });
      for (const [index, aksi] of (c.before ?? []).entries()) {
        // The time goes by index, not by action: the first entry is saved at 07:10 and the second
        // at 16:10, so `before` has to list the check-in first.
        server.setNow(jakarta(`${TODAY}T${index === 0 ? '07:10' : '16:10'}`));
        // A check-in has no record to name yet and sends '0'. The check-out names the record it
        // closes, whose id is read from a fresh load.
        const presensi =
          index === 0
            ? '0'
            : String((await dayOf(server, c.account, loadForm(DEMO_REKTORAT))).presensi);
        // The preparation has to succeed, or the case would judge another state than its label
        // says.
        assert.equal(
          (await save(server, c.account, saveForm(aksi, presensi, DEMO_REKTORAT))).json.status,
          true,
          c.label,
        );
      }
      server.setNow(jakarta(`${TODAY}T${c.at}`));
      const day = await dayOf(server, c.account, loadForm(c.position, c.load));
      assert.equal(day.status_presensi, c.status, c.label);
      assert.deepEqual(reasonOf(day), c.reason, c.label);

      // A phone that missed the check-out asks for a check-in of the closed record.
      const presensi = c.aksi === 'in_ok' && c.before === undefined ? '0' : String(day.presensi);
      // Position and extra fields repeat those of the load, so both answers judge the same facts.
      const answer = await save(server, c.account, saveForm(c.aksi, presensi, c.position, c.load));
      assert.equal(answer.json.status, c.message === undefined, c.label);
      // For a taken save this also checks that no message comes along.
      assert.equal(answer.json.message, c.message, c.label);
    }
  });

  it('give every demo account the hours its check-in is taken in, and the coming week', async (t) => {
    const server = await startServer(t, { now: jakarta(`${TODAY}T07:10`) });
    for (const account of OPEN_ACCOUNTS) {
      const day = await dayOf(server, account, loadForm(DEMO_REKTORAT));
      const plan = [day.jam_mulai, day.jam_selesai, day.masuk_mulai, day.masuk_selesai];
      const jadwal = day.jadwal as Data[];
      if (DEMO_ACCOUNTS[account].isShift) {
        // Recorded per shift: the day itself has no hours, its shifts have.
        assert.deepEqual(plan, [undefined, undefined, undefined, undefined], account);
        // At 07:10 the night shift of the day before ended ten minutes ago, yet it still heads the
        // list, ahead of today's two shifts.
        assert.deepEqual(
          jadwal.slice(0, 3),
          [
            {
              tanggal: '2026-12-20',
              mulai: '19:00',
              selesai: '07:00',
              masuk: false,
              pulang: false,
            },
            { tanggal: TODAY, mulai: '07:00', selesai: '15:00', masuk: false, pulang: false },
            { tanggal: TODAY, mulai: '19:00', selesai: '07:00', masuk: false, pulang: false },
          ],
          account,
        );
        // The count fits yesterday's night shift plus two shifts a day for seven days: 1 + 2 × 7 =
        // 15.
        assert.equal(jadwal.length, 15, account);
        continue;
      }
      // The check-in hours open two hours before the work hours, 07:30 to 05:30, and close with
      // them at 16:00.
      assert.deepEqual(plan, ['07:30', '16:00', '05:30', '16:00'], account);
      // The list runs by calendar day: 26 and 27 December 2026 are a Saturday and a Sunday and are
      // expected too.
      const dates = jadwal.map((unit) => unit.tanggal);
      // Approved leave from the day before the first start to two days after it.
      const expected =
        account === DEMO_LEAVE_TODAY.account
          ? ['2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27']
          : [
              '2026-12-21',
              '2026-12-22',
              '2026-12-23',
              '2026-12-24',
              '2026-12-25',
              '2026-12-26',
              '2026-12-27',
            ];
      // Days on leave are dropped, not marked: the 21st to the 23rd go, which leaves four of the
      // seven.
      assert.deepEqual(dates, expected, account);
      assert.deepEqual(
        jadwal[0],
        { tanggal: expected[0], mulai: '07:30', selesai: '16:00', masuk: false, pulang: false },
        account,
      );
    }
  });

  it('mark the units of the coming week already checked in or out', async (t) => {
    const server = await startServer(t, { now: jakarta(`${TODAY}T07:10`) });
    await save(server, 'staff', saveForm('in_ok', '0', DEMO_REKTORAT));
    // Staff have no unit of yesterday in front, unlike the guard, so the first two entries are
    // today and tomorrow.
    const [today, tomorrow] = (await dayOf(server, 'staff', loadForm(DEMO_REKTORAT)))
      .jadwal as Data[];
    // A missing unit would read as undefined and fail here. The check-in marks `masuk` of today
    // alone, not `pulang` and not the next day.
    assert.deepEqual([today?.masuk, today?.pulang, tomorrow?.masuk], [true, false, false]);
  });

  it('give a guard shift its hours, also once it is over, and why it takes no check-in then', async (t) => {
    const server = await startServer(t, { now: jakarta(`${TODAY}T06:50`) });
    const guard = server.userId('guard');
    const [pagi] = await server.repos.schedules.shiftsBetween(guard, TODAY, TODAY);
    // The guard also has a night shift that day, so this confirms that the first one returned is
    // the day shift. It also narrows `pagi`, which lets `pagi.id` be read below.
    assert.equal(pagi?.namaShift, 'Shift Pagi');
    // Asks for the same shift from the same place on every call, so two results differ only by the
    // server's clock and records.
    const detail = async () => {
      const answer = await server.post('detail_shift_satpam', {
        key: server.tokenFor('guard'),
        form: detailForm(String(pagi.id), TODAY, DEMO_REKTORAT),
      });
      return answer.json.data as Data;
    };
    const hours = (data: Data) => [
      data.jam_mulai,
      data.jam_selesai,
      data.masuk_mulai,
      data.masuk_selesai,
    ];

    const open = await detail();
    assert.deepEqual([open.status_presensi, open.alasan], ['in_ok', undefined]);
    // The window opens two hours before the shift, at 05:00, and closes with it at 15:00.
    assert.deepEqual(hours(open), ['07:00', '15:00', '05:00', '15:00']);

    // Half an hour past the end of the shift, with no check-in made.
    server.setNow(jakarta(`${TODAY}T15:30`));
    const over = await detail();
    assert.deepEqual([over.status_presensi, over.alasan], ['in_no', 'di_luar_jam']);
    // The hours stay in the answer after the window has closed, and the refusal below names the
    // same 05:00–15:00.
    assert.deepEqual(hours(over), ['07:00', '15:00', '05:00', '15:00']);
    const refused = await server.post('save_presensi_satpam', {
      key: server.tokenFor('guard'),
      form: { ...saveForm('in_ok', '0', DEMO_REKTORAT), shift_id: String(pagi.id) },
    });
    assert.deepEqual(refused.json, {
      status: false,
      message: 'Di luar jam presensi (05:00–15:00)',
    });
    // Beside its extension, the record is the protocol's.
    assert.equal(Object.keys(withoutExtension(over)).length, 12);
  });
});
