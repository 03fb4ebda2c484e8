import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newToken, tokenDigest } from '../src/auth/secrets.js';
import type { Position } from '../src/presence/geo.js';
import {
  DEMO_ACCOUNTS,
  DEMO_ALLOWED_BSSID,
  DEMO_OUTSIDE,
  DEMO_REKTORAT,
} from '../src/seed/demo_facts.js';

import { withoutExtension } from './extension_keys.js';
import { detailForm, saveForm } from './forms.js';
import { jakarta, JSON_TYPE, startServer, type TestServer } from './helpers.js';

const SHIFT_KEYS = [
  'pres_id',
  'nama_shift',
  'mulai_shift',
  'selesai_shift',
  'id_shift',
  'kampus',
  'tanggal',
];

/** The records a test makes: the demo history ends before the day the tests run. */
const TODAY_ON_COUNT = "SELECT COUNT(*) FROM presensi WHERE tanggal >= '2026-12-21'";

const DETAIL_KEYS = [
  'status_presensi',
  'hari',
  'status_absen',
  'status_transport',
  'lokasi',
  'lokasi_detail',
  'lokasi_id',
  'lokasi_detail_id',
  'waktu_masuk',
  'waktu_pulang',
  'pres_id',
  'nama_shift',
];

function assertTexts(
  record: Record<string, unknown>,
  keys: readonly string[],
): Record<string, string> {
  record = withoutExtension(record);
  assert.deepEqual(Object.keys(record).sort(), [...keys].sort());
  for (const key of keys) {
    assert.equal(typeof record[key], 'string', key);
  }
  return record as Record<string, string>;
}

async function shifts(server: TestServer, token: string) {
  const answer = await server.post('shift_satpam', { key: token, form: {} });
  assert.equal(answer.statusCode, 200);
  assert.equal(answer.contentType, JSON_TYPE);
  return (answer.json.data as Record<string, unknown>[]).map((shift) =>
    assertTexts(shift, SHIFT_KEYS),
  );
}

async function shiftNamed(server: TestServer, token: string, nama: string, tanggal: string) {
  const found = (await shifts(server, token)).find(
    (shift) => shift.nama_shift === nama && shift.tanggal === tanggal,
  );
  assert.ok(found, `${nama} of ${tanggal} is listed`);
  return found;
}

async function detail(
  server: TestServer,
  token: string,
  shift: Record<string, string>,
  position: Position = DEMO_REKTORAT,
) {
  const answer = await server.post('detail_shift_satpam', {
    key: token,
    form: detailForm(shift.id_shift, shift.tanggal, position),
  });
  assert.equal(answer.contentType, JSON_TYPE);
  return answer;
}

async function saveShift(
  server: TestServer,
  token: string,
  shiftId: string,
  aksi: string,
  presensi: string,
) {
  const form = { ...saveForm(aksi, presensi, DEMO_REKTORAT), shift_id: shiftId };
  return (await server.post('save_presensi_satpam', { key: token, form })).json.status;
}

/** A second guard with a shift of his own today, at the same campus. */
async function otherGuard(server: TestServer): Promise<{ token: string; shiftId: number }> {
  const { repos } = server;
  const userId = await repos.users.create({
    ...DEMO_ACCOUNTS.guard,
    username: 'satpam2',
    passwordHash: 'unused',
    atasanId: null,
  });
  const shiftId = await repos.schedules.createShift({
    userId,
    kampusId: 1,
    namaShift: 'Shift Pagi',
    tanggal: server.today(),
    mulai: '07:00',
    selesai: '15:00',
  });
  const token = newToken();
  await repos.sessions.create(tokenDigest(token), userId, new Date());
  return { token, shiftId };
}

describe('shift_satpam', () => {
  it("lists today's shifts, and last night's while it lasts", async (t) => {
    const cases: [string, string[]][] = [
      [
        '2026-12-21T06:30',
        ['Shift Malam 2026-12-20', 'Shift Pagi 2026-12-21', 'Shift Malam 2026-12-21'],
      ],
      ['2026-12-21T10:00', ['Shift Pagi 2026-12-21', 'Shift Malam 2026-12-21']],
    ];
    for (const [instant, expected] of cases) {
      const server = await startServer(t, { now: jakarta(instant) });
      const listed = await shifts(server, server.tokenFor('guard'));
      assert.deepEqual(
        listed.map((shift) => `${shift.nama_shift} ${shift.tanggal}`),
        expected,
        instant,
      );
    }
  });

  it('describes each shift with its times, campus and presence id', async (t) => {
    const server = await startServer(t, { now: jakarta('2026-12-21T10:00') });
    const [pagi] = await shifts(server, server.tokenFor('guard'));
    assert.deepEqual(
      { ...pagi, id_shift: '?' },
      {
        pres_id: '0',
        nama_shift: 'Shift Pagi',
        mulai_shift: '07:00',
        selesai_shift: '15:00',
        id_shift: '?',
        kampus: 'Kampus Utama Velmora',
        tanggal: '2026-12-21',
      },
    );
  });

  it('lists nothing for staff without shifts', async (t) => {
    const server = await startServer(t);
    assert.deepEqual(await shifts(server, server.tokenFor('staff')), []);
  });
});

describe('guard shift presence', () => {
  it('records both ends of a shift and earns its transport allowance', async (t) => {
    const server = await startServer(t, { now: jakarta('2026-12-21T06:50') });
    const token = server.tokenFor('guard');
    const pagi = await shiftNamed(server, token, 'Shift Pagi', '2026-12-21');

    const before = assertTexts(
      (await detail(server, token, pagi)).json.data as Record<string, unknown>,
      DETAIL_KEYS,
    );
    assert.deepEqual(
      [before.status_presensi, before.hari, before.waktu_masuk, before.pres_id, before.nama_shift],
      ['in_ok', 'Senin', '00:00', '0', 'Shift Pagi'],
    );
    assert.equal(await saveShift(server, token, pagi.id_shift, 'in_ok', '0'), true);

    const listed = await shiftNamed(server, token, 'Shift Pagi', '2026-12-21');
    assert.notEqual(listed.pres_id, '0');
    server.setNow(jakarta('2026-12-21T15:00'));
    const during = (await detail(server, token, pagi)).json.data as Record<string, string>;
    assert.deepEqual(
      [during.status_presensi, during.waktu_masuk, during.status_absen, during.pres_id],
      ['out_ok', '06:50', 'On Time', listed.pres_id],
    );
    assert.equal(await saveShift(server, token, pagi.id_shift, 'out_ok', listed.pres_id), true);

    const after = (await detail(server, token, pagi)).json.data as Record<string, string>;
    assert.deepEqual(
      [after.status_presensi, after.waktu_pulang, after.status_transport],
      ['done', '15:00', '15.000'],
    );
  });

  it('marks a check-in after the shift start late and pays no allowance for it', async (t) => {
    const server = await startServer(t, { now: jakarta('2026-12-21T19:05') });
    const token = server.tokenFor('guard');
    const malam = await shiftNamed(server, token, 'Shift Malam', '2026-12-21');
    assert.equal(await saveShift(server, token, malam.id_shift, 'in_ok', '0'), true);

    server.setNow(jakarta('2026-12-22T07:00'));
    const overnight = await shiftNamed(server, token, 'Shift Malam', '2026-12-21');
    assert.equal(await saveShift(server, token, malam.id_shift, 'out_ok', overnight.pres_id), true);
    const after = (await detail(server, token, malam)).json.data as Record<string, string>;
    assert.deepEqual(
      [after.status_absen, after.waktu_masuk, after.waktu_pulang, after.status_transport],
      ['Terlambat', '19:05', '07:00', '0'],
    );
  });

  it('decides the shift action from the evidence and the time', async (t) => {
    const server = await startServer(t, { now: jakarta('2026-12-21T08:00') });
    const token = server.tokenFor('guard');
    const pagi = await shiftNamed(server, token, 'Shift Pagi', '2026-12-21');
    const statusAt = async (instant: string, position: Position) => {
      server.setNow(jakarta(instant));
      return ((await detail(server, token, pagi, position)).json.data as Record<string, string>)
        .status_presensi;
    };
    assert.equal(await statusAt('2026-12-21T08:00', DEMO_REKTORAT), 'in_ok');
    assert.equal(await statusAt('2026-12-21T08:00', DEMO_OUTSIDE), 'in_no');
    assert.equal(await statusAt('2026-12-21T15:00', DEMO_REKTORAT), 'in_no');
    assert.equal(await saveShift(server, token, pagi.id_shift, 'in_ok', '0'), false);
  });

  it('accepts a save on the allowed access point although the detail never sends one', async (t) => {
    const server = await startServer(t, { now: jakarta('2026-12-21T08:00') });
    const token = server.tokenFor('guard');
    const pagi = await shiftNamed(server, token, 'Shift Pagi', '2026-12-21');
    const form = {
      ...saveForm('in_ok', '0', DEMO_OUTSIDE, { bssid: DEMO_ALLOWED_BSSID }),
      shift_id: pagi.id_shift,
    };
    assert.equal(
      (await server.post('save_presensi_satpam', { key: token, form })).json.status,
      true,
    );
  });

  it("refuses another guard's shift, a shift of another date and a shift not yet due", async (t) => {
    const server = await startServer(t, { now: jakarta('2026-12-21T08:00') });
    const token = server.tokenFor('guard');
    const other = await otherGuard(server);
    const pagi = await shiftNamed(server, token, 'Shift Pagi', '2026-12-21');

    const foreign = { id_shift: String(other.shiftId), tanggal: '2026-12-21' };
    assert.equal((await detail(server, token, foreign)).statusCode, 404);
    assert.equal(await saveShift(server, token, String(other.shiftId), 'in_ok', '0'), false);
    assert.equal(await saveShift(server, other.token, pagi.id_shift, 'in_ok', '0'), false);

    const wrongDate = { id_shift: pagi.id_shift, tanggal: '2026-12-22' };
    assert.equal((await detail(server, token, wrongDate)).statusCode, 404);

    const tomorrow = (
      await server.repos.schedules.shiftsBetween(server.userId('guard'), '2026-12-22', '2026-12-22')
    ).find((shift) => shift.namaShift === 'Shift Pagi');
    assert.ok(tomorrow);
    const future = (
      await detail(server, token, { id_shift: String(tomorrow.id), tanggal: '2026-12-22' })
    ).json.data as Record<string, string>;
    assert.equal(future.status_presensi, 'closed');
    assert.equal(await saveShift(server, token, String(tomorrow.id), 'in_ok', '0'), false);

    assert.equal(await server.db.value(TODAY_ON_COUNT), 0);
  });

  it('records exactly one of 20 identical shift check-ins sent at once, and accepts each', async (t) => {
    const server = await startServer(t, { now: jakarta('2026-12-21T06:55') });
    const token = server.tokenFor('guard');
    const pagi = await shiftNamed(server, token, 'Shift Pagi', '2026-12-21');
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => saveShift(server, token, pagi.id_shift, 'in_ok', '0')),
    );
    // A repeat of the recorded check-in is answered as the first one was.
    assert.deepEqual(answers, Array<boolean>(20).fill(true));
    assert.equal(await server.db.value(TODAY_ON_COUNT), 1);
  });
});
