import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_REKTORAT } from '../src/seed/demo_facts.js';

import { loadForm, saveForm } from './forms.js';
import { jakarta, startServer, type TestServer } from './helpers.js';

type Fields = Readonly<Record<string, string>>;

async function dailyStatus(server: TestServer, token: string): Promise<Record<string, string>> {
  const answer = await server.post('data_presensi', { key: token, form: loadForm(DEMO_REKTORAT) });
  return answer.json.data as Record<string, string>;
}

async function saveDaily(server: TestServer, token: string, form: Fields) {
  return (await server.post('save_absen', { key: token, form })).json;
}

/** The guard's shift of `tanggal` named `nama`, as its id text. */
async function guardShift(server: TestServer, nama: string, tanggal: string): Promise<string> {
  const shifts = await server.repos.schedules.shiftsBetween(
    server.userId('guard'),
    tanggal,
    tanggal,
  );
  const shift = shifts.find((each) => each.namaShift === nama);
  assert.ok(shift, `${nama} of ${tanggal}`);
  return String(shift.id);
}

async function saveShift(server: TestServer, token: string, shiftId: string, form: Fields) {
  const answer = await server.post('save_presensi_satpam', {
    key: token,
    form: { ...form, shift_id: shiftId },
  });
  return answer.json;
}

describe('the check-in window', () => {
  it('takes a daily check-in from the lead time before the start until the end', async (t) => {
    // Work hours 07:30 to 16:00.
    const cases: [time: string, env: Record<string, string>, offered: string, status?: string][] = [
      ['05:29', {}, 'in_no'],
      ['05:30', {}, 'in_ok', 'On Time'],
      ['07:30', {}, 'in_ok', 'On Time'],
      ['07:31', {}, 'in_ok', 'Terlambat'],
      ['15:59', {}, 'in_ok', 'Terlambat'],
      ['16:00', {}, 'in_no'],
      ['06:59', { CHECK_IN_LEAD_MINUTES: '30' }, 'in_no'],
      ['07:00', { CHECK_IN_LEAD_MINUTES: '30' }, 'in_ok', 'On Time'],
    ];
    for (const [time, env, offered, status] of cases) {
      const label = `${time} ${JSON.stringify(env)}`;
      const server = await startServer(t, { now: jakarta(`2026-12-21T${time}`), env });
      const token = server.tokenFor('staff');
      assert.equal((await dailyStatus(server, token)).status_presensi, offered, label);
      const answer = await saveDaily(server, token, saveForm('in_ok', '0', DEMO_REKTORAT));
      assert.equal(answer.status, status !== undefined, label);
      assert.equal((await dailyStatus(server, token)).status_absen, status ?? 'Belum Absen', label);
    }
  });

  it("takes a guard's night check-in from two hours before 19:00 until its end at 07:00", async (t) => {
    const cases: [instant: string, status?: string][] = [
      ['2026-12-21T10:25'],
      ['2026-12-21T16:59'],
      ['2026-12-21T17:00', 'On Time'],
      ['2026-12-21T19:00', 'On Time'],
      ['2026-12-21T19:01', 'Terlambat'],
      ['2026-12-22T06:59', 'Terlambat'],
      ['2026-12-22T07:00'],
    ];
    for (const [instant, status] of cases) {
      const server = await startServer(t, { now: jakarta('2026-12-21T08:00') });
      const token = server.tokenFor('guard');
      const malam = await guardShift(server, 'Shift Malam', '2026-12-21');
      server.setNow(jakarta(instant));
      const answer = await saveShift(server, token, malam, saveForm('in_ok', '0', DEMO_REKTORAT));
      assert.equal(answer.status, status !== undefined, instant);
      const row = await server.repos.presensi.ofShift(Number(malam));
      assert.equal(row?.statusAbsen, status, instant);
    }
  });
});

describe('repeated saves', () => {
  it('answer a repeat of what is recorded as the first time, and judge any other action', async (t) => {
    const server = await startServer(t, { now: jakarta('2026-12-21T07:20') });
    const token = server.tokenFor('staff');
    const save = (aksi: string, presensi: string) =>
      saveDaily(server, token, saveForm(aksi, presensi, DEMO_REKTORAT));

    assert.equal((await save('out_ok', '0')).status, false, 'check-out before a check-in');
    const first = await save('in_ok', '0');
    const id = (first.data as Record<string, string>).presensi;
    const other = String(Number(id) + 1000);
    const cases: [time: string, aksi: string, presensi: string, answer: unknown][] = [
      ['07:21', 'in_ok', '0', first],
      ['07:22', 'in_ok', id, false],
      ['07:23', 'out_ok', other, false],
      ['16:05', 'out_ok', id, { status: true, data: { presensi: id, waktu: '16:05' } }],
      ['16:06', 'out_ok', id, { status: true, data: { presensi: id, waktu: '16:05' } }],
      ['16:07', 'in_ok', '0', first],
      ['16:08', 'out_ok', other, false],
    ];
    for (const [time, aksi, presensi, expected] of cases) {
      server.setNow(jakarta(`2026-12-21T${time}`));
      const answer = await save(aksi, presensi);
      const label = `${time} ${aksi} ${presensi === id ? 'the record' : presensi}`;
      if (expected === false) {
        assert.equal(answer.status, false, label);
      } else {
        assert.deepEqual(answer, expected, label);
      }
    }
    const kept = await server.db.values(
      'SELECT aksi FROM bukti_presensi WHERE presensi_id = ? ORDER BY aksi',
      [id],
    );
    assert.deepEqual(kept, ['in', 'out'], 'one check-in and one check-out recorded');
  });

  it("answer a guard's repeated shift check-out as the first", async (t) => {
    const server = await startServer(t, { now: jakarta('2026-12-21T06:50') });
    const token = server.tokenFor('guard');
    const pagi = await guardShift(server, 'Shift Pagi', '2026-12-21');
    const checkIn = await saveShift(server, token, pagi, saveForm('in_ok', '0', DEMO_REKTORAT));
    const id = (checkIn.data as Record<string, string>).presensi;
    assert.ok(id);
    server.setNow(jakarta('2026-12-21T15:02'));
    const out = saveForm('out_ok', id, DEMO_REKTORAT);
    const first = await saveShift(server, token, pagi, out);
    server.setNow(jakarta('2026-12-21T15:09'));
    assert.deepEqual(await saveShift(server, token, pagi, out), first);
    assert.deepEqual(first, { status: true, data: { presensi: id, waktu: '15:02' } });
  });
});
