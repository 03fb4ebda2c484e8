import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  DEMO_ACCOUNTS,
  DEMO_ALLOWED_BSSID,
  DEMO_LEAVE_TODAY,
  DEMO_REKTORAT,
} from '../src/seed/demo_facts.js';

import { requestLeave } from './attendance_fixture.js';
import { detailForm, loadForm, saveForm } from './forms.js';
import { jakarta, startServer, type TestServer } from './helpers.js';

/** The demo account whose approved leave covers the tests' Monday 21 December 2026. */
const ON_LEAVE = DEMO_LEAVE_TODAY.account;
const TODAY = '2026-12-21';

type Fields = Readonly<Record<string, string>>;
type Row = Readonly<Record<string, string | null>>;

/** The "data" of an answer: a record or a list of them. */
async function data<T extends Row | Row[]>(
  server: TestServer,
  endpoint: string,
  token: string,
  form?: Fields,
): Promise<T> {
  const answer = await server.post(endpoint, { key: token, ...(form ? { form } : {}) });
  assert.equal(answer.statusCode, 200, endpoint);
  return answer.json.data as T;
}

/** The day's state with the best evidence there is: at the Rektorat, on its access point. */
const presensi = (server: TestServer, token: string) =>
  data<Row>(server, 'data_presensi', token, loadForm(DEMO_REKTORAT, { bssid: DEMO_ALLOWED_BSSID }));

const checkIn = (server: TestServer, token: string) =>
  server.post('save_absen', { key: token, form: saveForm('in_ok', '0', DEMO_REKTORAT) });

const month = (pegawai = '') => ({ bulan: '12', tahun: '2026', pegawai });

function recordsOf(server: TestServer, account: typeof ON_LEAVE | 'guard'): Promise<unknown> {
  return server.db.value('SELECT COUNT(*) FROM presensi WHERE user_id = ? AND tanggal = ?', [
    server.userId(account),
    TODAY,
  ]);
}

describe('a day of approved leave', () => {
  it('is "Izin" on the home screen, which offers no check-in, and a check-in sent anyway is refused', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor(ON_LEAVE);
    // Before the start a check-in would be on time, after it late: neither is taken.
    for (const at of ['07:10', '09:00']) {
      server.setNow(jakarta(`${TODAY}T${at}`));
      const day = await presensi(server, token);
      assert.deepEqual(
        [day.status_absen, day.status_presensi, day.waktu_masuk],
        ['Izin', 'in_no', '00:00'],
        at,
      );
      const answer = await checkIn(server, token);
      assert.deepEqual(
        answer.json,
        { status: false, message: 'Anda sedang izin pada hari ini' },
        at,
      );
    }
    assert.equal(await recordsOf(server, ON_LEAVE), 0);

    // The day after the leave is an ordinary working day again.
    server.setNow(jakarta('2026-12-24T07:10'));
    const after = await presensi(server, token);
    assert.deepEqual([after.status_absen, after.status_presensi], ['Belum Absen', 'in_ok']);
    assert.equal((await checkIn(server, token)).json.status, true);
  });

  it('is "Izin" alike in the attendance list, the statistics and the supervisor\'s monitoring', async (t) => {
    const server = await startServer(t, { now: jakarta(`${TODAY}T09:00`) });
    const token = server.tokenFor(ON_LEAVE);
    const supervisor = server.tokenFor('supervisor');
    await checkIn(server, token);

    const own = await data<Row[]>(server, 'data_presensi_pegawai', token, month());
    const today = own.find((day) => day.tanggal === TODAY);
    assert.deepEqual([today?.absen, today?.masuk, today?.insentif], ['Izin', '-', '0']);
    const nip = DEMO_ACCOUNTS[ON_LEAVE].nip;
    assert.deepEqual(
      await data<Row[]>(server, 'data_presensi_pegawai', supervisor, month(nip)),
      own,
    );

    const count = (state: string) => String(own.filter((day) => day.absen === state).length);
    const stats = await server.post('sum_presensi_pegawai', { key: token, form: month() });
    assert.deepEqual(stats.json.bln_thn, {
      ontime: count('On Time'),
      telat: count('Terlambat'),
      belum: count('Belum Absen'),
    });

    const watched = (await data<Row[]>(server, 'monitoring', supervisor)).find(
      (row) => row.pegKodeResmi === nip,
    );
    assert.deepEqual([watched?.absen, watched?.masuk], ['Izin', null]);
  });

  it('is "Izin" for a guard\'s shift: no check-in offered or taken, and the list agrees', async (t) => {
    const server = await startServer(t, { now: jakarta(`${TODAY}T10:00`) });
    const guard = server.userId('guard');
    await requestLeave(server, guard, { tglMulai: TODAY, tglSelesai: TODAY });
    const token = server.tokenFor('guard');
    const [pagi] = await server.repos.schedules.shiftsBetween(guard, TODAY, TODAY);
    assert.equal(pagi?.namaShift, 'Shift Pagi');
    const shiftId = String(pagi.id);

    const shift = await data<Row>(
      server,
      'detail_shift_satpam',
      token,
      detailForm(shiftId, TODAY, DEMO_REKTORAT),
    );
    assert.deepEqual([shift.status_absen, shift.status_presensi], ['Izin', 'in_no']);
    const save = await server.post('save_presensi_satpam', {
      key: token,
      form: { ...saveForm('in_ok', '0', DEMO_REKTORAT), shift_id: shiftId },
    });
    assert.deepEqual(save.json, { status: false, message: 'Anda sedang izin pada hari ini' });
    assert.equal(await recordsOf(server, 'guard'), 0);

    const list = await data<Row[]>(server, 'data_presensi_pegawai', token, month());
    assert.deepEqual(
      list.filter((unit) => unit.tanggal === TODAY).map((unit) => unit.absen),
      ['Izin', 'Izin'],
    );
  });
});
