import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Position } from '../src/presence/geo.js';
import {
  DEMO_ALLOWED_BSSID,
  DEMO_AREA_PARKIR,
  DEMO_OUTSIDE,
  DEMO_REKTORAT,
} from '../src/seed/demo_facts.js';

import { withoutExtension } from './extension_keys.js';
import { loadForm, northOfRektorat, saveForm } from './forms.js';
import { jakarta, JSON_TYPE, startServer, type TestServer } from './helpers.js';

const PRESENSI_KEYS = [
  'status_presensi',
  'hari',
  'tanggal',
  'status_absen',
  'status_transport',
  'lokasi',
  'lokasi_detail',
  'lokasi_id',
  'lokasi_detail_id',
  'waktu_masuk',
  'waktu_pulang',
  'durasi_kerja',
  'bssid',
  'presensi',
  'wifiname',
  'is_shift',
];

type Fields = Readonly<Record<string, string>>;

/** The records a test makes: the demo history ends before the day the tests run. */
const TODAY_RECORDS = "FROM presensi WHERE tanggal = '2026-12-21'";

async function presensi(server: TestServer, token: string, form: Fields) {
  const answer = await server.post('data_presensi', { key: token, form });
  assert.equal(answer.statusCode, 200);
  assert.equal(answer.contentType, JSON_TYPE);
  const data = withoutExtension(answer.json.data as Record<string, unknown>);
  assert.deepEqual(Object.keys(data).sort(), [...PRESENSI_KEYS].sort());
  for (const key of PRESENSI_KEYS) {
    assert.equal(typeof data[key], 'string', key);
  }
  return data as Record<string, string>;
}

async function save(server: TestServer, token: string, form: Fields) {
  const answer = await server.post('save_absen', { key: token, form });
  assert.equal(answer.contentType, JSON_TYPE);
  return answer;
}

/** Checks the staff member in at the Rektorat and answers the new record's id. */
async function checkIn(server: TestServer, token: string, at: Date): Promise<string> {
  server.setNow(at);
  const answer = await save(server, token, saveForm('in_ok', '0', DEMO_REKTORAT));
  assert.equal(answer.json.status, true);
  return (await presensi(server, token, loadForm(DEMO_REKTORAT))).presensi;
}

describe('data_presensi', () => {
  it('shows the day before any check-in with the initial texts', async (t) => {
    const server = await startServer(t);
    const data = await presensi(server, server.tokenFor('staff'), loadForm(DEMO_REKTORAT));
    assert.deepEqual(data, {
      status_presensi: 'in_ok',
      hari: 'Senin',
      tanggal: '2026-12-21',
      status_absen: 'Belum Absen',
      status_transport: '-',
      lokasi: 'Kampus Utama Velmora',
      lokasi_detail: 'Gedung Rektorat',
      lokasi_id: '1',
      lokasi_detail_id: '1',
      waktu_masuk: '00:00',
      waktu_pulang: '00:00',
      durasi_kerja: '00:00',
      bssid: '-',
      presensi: '0',
      wifiname: '-',
      is_shift: '0',
    });
  });

  it('decides the action from the position, the access point, the mock flag and the version', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const cases: [string, Position, Fields, string][] = [
      ['at the centre', DEMO_REKTORAT, {}, 'in_ok'],
      ['90 m away, inside the 100 m radius', northOfRektorat(90), {}, 'in_ok'],
      ['110 m away, outside the radius', northOfRektorat(110), {}, 'in_no'],
      ['far away', DEMO_OUTSIDE, {}, 'in_no'],
      [
        'far away on the allowed access point',
        DEMO_OUTSIDE,
        { bssid: DEMO_ALLOWED_BSSID },
        'in_ok',
      ],
      [
        'on the allowed access point written in capitals',
        DEMO_OUTSIDE,
        { bssid: DEMO_ALLOWED_BSSID.toUpperCase() },
        'in_ok',
      ],
      ['far away on another access point', DEMO_OUTSIDE, { bssid: '00:11:22:33:44:55' }, 'in_no'],
      ["at another user's location", DEMO_AREA_PARKIR, {}, 'in_no'],
      ['inside but mocked', DEMO_REKTORAT, { mock: '1' }, 'in_no'],
      [
        'on the access point but mocked',
        DEMO_OUTSIDE,
        { bssid: DEMO_ALLOWED_BSSID, mock: '1' },
        'in_no',
      ],
      ['inside with an unknown mock flag', DEMO_REKTORAT, { mock: '' }, 'in_no'],
      ['inside with an old app version', DEMO_REKTORAT, { versi: '0.0.4' }, 'in_no'],
      ['inside with the version and a blank', DEMO_REKTORAT, { versi: '0.0.5 ' }, 'in_no'],
    ];
    for (const [label, position, overrides, expected] of cases) {
      const data = await presensi(server, token, loadForm(position, overrides));
      assert.equal(data.status_presensi, expected, label);
    }
  });

  it('offers check-out only with good evidence once checked in, and nothing after check-out', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const id = await checkIn(server, token, jakarta('2026-12-21T07:20'));

    const inside = await presensi(server, token, loadForm(DEMO_REKTORAT));
    assert.equal(inside.status_presensi, 'out_ok');
    assert.equal(inside.waktu_masuk, '07:20');
    assert.equal(inside.status_absen, 'On Time');
    assert.equal((await presensi(server, token, loadForm(DEMO_OUTSIDE))).status_presensi, 'out_no');
    assert.equal(
      (await presensi(server, token, loadForm(DEMO_REKTORAT, { mock: '1' }))).status_presensi,
      'out_no',
    );

    server.setNow(jakarta('2026-12-21T16:05'));
    assert.equal(
      (await save(server, token, saveForm('out_ok', id, DEMO_REKTORAT))).json.status,
      true,
    );
    const after = await presensi(server, token, loadForm(DEMO_REKTORAT));
    assert.equal(after.status_presensi, 'done');
    assert.equal(after.waktu_pulang, '16:05');
    assert.equal(after.durasi_kerja, '08:45');
  });

  it('shows the building of the check-in after the user is moved elsewhere or nowhere', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    await checkIn(server, token, jakarta('2026-12-21T07:20'));
    const moves: [label: string, sql: string][] = [
      [
        'moved to the car park',
        `UPDATE user_lokasi SET gedung_id = (SELECT id FROM gedung WHERE nama = '${DEMO_AREA_PARKIR.nama}')
          WHERE user_id = ?`,
      ],
      ['assigned nowhere', 'DELETE FROM user_lokasi WHERE user_id = ?'],
    ];
    for (const [label, sql] of moves) {
      await server.db.run(sql, [server.userId('staff')]);
      const data = await presensi(server, token, loadForm(DEMO_AREA_PARKIR));
      assert.deepEqual([data.lokasi_detail, data.waktu_masuk], ['Gedung Rektorat', '07:20'], label);
    }
  });

  it('tells a guard on shift duty that the day is recorded per shift', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('guard');
    const data = await presensi(server, token, loadForm(DEMO_REKTORAT));
    assert.equal(data.is_shift, '1');
    assert.equal(data.status_presensi, 'closed');
    const answer = await save(server, token, saveForm('in_ok', '0', DEMO_REKTORAT));
    assert.equal(answer.json.status, false);
  });

  it('reckons the day in the configured time zone', async (t) => {
    const cases: [string, string, string][] = [
      ['Asia/Jakarta', 'Minggu', '2026-12-20'],
      ['Asia/Jayapura', 'Senin', '2026-12-21'],
    ];
    for (const [zone, hari, tanggal] of cases) {
      const server = await startServer(t, {
        now: new Date('2026-12-20T16:30:00Z'),
        env: { SERVER_TZ: zone },
      });
      const data = await presensi(server, server.tokenFor('staff'), loadForm(DEMO_REKTORAT));
      assert.deepEqual([data.hari, data.tanggal], [hari, tanggal], zone);
    }
  });
});

describe('save_absen', () => {
  it('records the check-in by the server clock, on time up to the start minute', async (t) => {
    const cases: [string, string, string][] = [
      ['2026-12-21T06:45', '06:45', 'On Time'],
      ['2026-12-21T07:30', '07:30', 'On Time'],
      ['2026-12-21T07:31', '07:31', 'Terlambat'],
      ['2026-12-21T11:02', '11:02', 'Terlambat'],
    ];
    for (const [instant, time, status] of cases) {
      const server = await startServer(t);
      const token = server.tokenFor('staff');
      server.setNow(jakarta(instant));
      const answer = await save(server, token, saveForm('in_ok', '0', DEMO_REKTORAT));
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json.status, true);
      assert.equal((answer.json.data as Record<string, string>).waktu, time);
      const data = await presensi(server, token, loadForm(DEMO_REKTORAT));
      assert.deepEqual([data.waktu_masuk, data.status_absen], [time, status], instant);
    }
  });

  it('earns the transport allowance only for an on-time day worked to its end', async (t) => {
    const cases: [string, string, string, string][] = [
      ['on time, out at the end', '07:25', '16:00', '15.000'],
      ['on time, out later', '07:25', '18:40', '15.000'],
      ['on time, out a minute early', '07:25', '15:59', '0'],
      ['late, out at the end', '07:45', '16:30', '0'],
    ];
    for (const [label, masuk, pulang, transport] of cases) {
      const server = await startServer(t);
      const token = server.tokenFor('staff');
      const id = await checkIn(server, token, jakarta(`2026-12-21T${masuk}`));
      assert.equal((await presensi(server, token, loadForm(DEMO_REKTORAT))).status_transport, '-');
      server.setNow(jakarta(`2026-12-21T${pulang}`));
      assert.equal(
        (await save(server, token, saveForm('out_ok', id, DEMO_REKTORAT))).json.status,
        true,
      );
      const data = await presensi(server, token, loadForm(DEMO_REKTORAT));
      assert.equal(data.status_transport, transport, label);
    }
  });

  it('refuses a save whose evidence or action the state does not allow, and records nothing', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const cases: [string, Fields][] = [
      ['outside', saveForm('in_ok', '0', DEMO_OUTSIDE)],
      ['mocked', saveForm('in_ok', '0', DEMO_REKTORAT, { mock: '1' })],
      ['old version', saveForm('in_ok', '0', DEMO_REKTORAT, { versi: '0.0.4' })],
      ['check-out before check-in', saveForm('out_ok', '0', DEMO_REKTORAT)],
      ['an action of another name', saveForm('in_no', '0', DEMO_REKTORAT)],
      ['a presence id from the phone', saveForm('in_ok', '7', DEMO_REKTORAT)],
    ];
    for (const [label, form] of cases) {
      const answer = await save(server, token, form);
      assert.equal(answer.json.status, false, label);
      assert.equal(typeof answer.json.message, 'string', label);
    }
    assert.equal(await server.db.value(`SELECT COUNT(*) ${TODAY_RECORDS}`), 0);
  });

  it('accepts the allowed access point far from the building, as the load did', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const form = saveForm('in_ok', '0', DEMO_OUTSIDE, { bssid: DEMO_ALLOWED_BSSID });
    assert.equal((await save(server, token, form)).json.status, true);
  });

  it("never closes another user's record", async (t) => {
    const server = await startServer(t);
    const staff = server.tokenFor('staff');
    const supervisor = server.tokenFor('supervisor');
    const staffRecord = await checkIn(server, staff, jakarta('2026-12-21T07:20'));
    await checkIn(server, supervisor, jakarta('2026-12-21T07:21'));

    const answer = await save(server, supervisor, saveForm('out_ok', staffRecord, DEMO_REKTORAT));
    assert.equal(answer.json.status, false);
    assert.equal((await presensi(server, staff, loadForm(DEMO_REKTORAT))).waktu_pulang, '00:00');
    assert.equal(
      (await presensi(server, supervisor, loadForm(DEMO_REKTORAT))).status_presensi,
      'out_ok',
    );
  });

  it('records no second check-in or check-out of a day, and answers a repeat as the first', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const id = await checkIn(server, token, jakarta('2026-12-21T07:20'));
    server.setNow(jakarta('2026-12-21T07:25'));
    // The repeat of a check-in whose answer was lost (the app still holds "in_ok" and "0").
    const againIn = await save(server, token, saveForm('in_ok', '0', DEMO_REKTORAT));
    assert.deepEqual(againIn.json, { status: true, data: { presensi: id, waktu: '07:20' } });
    const records = await server.db.value(
      'SELECT COUNT(*) FROM presensi WHERE user_id = ? AND tanggal = ?',
      [server.userId('staff'), '2026-12-21'],
    );
    assert.equal(records, 1);
    server.setNow(jakarta('2026-12-21T16:10'));
    assert.equal(
      (await save(server, token, saveForm('out_ok', id, DEMO_REKTORAT))).json.status,
      true,
    );
    server.setNow(jakarta('2026-12-21T16:11'));
    const againOut = await save(server, token, saveForm('out_ok', id, DEMO_REKTORAT));
    assert.deepEqual(againOut.json, { status: true, data: { presensi: id, waktu: '16:10' } });
    const data = await presensi(server, token, loadForm(DEMO_REKTORAT));
    assert.deepEqual([data.waktu_masuk, data.waktu_pulang], ['07:20', '16:10']);
    const evidence = await server.db.value(
      'SELECT COUNT(*) FROM bukti_presensi WHERE presensi_id = ?',
      [id],
    );
    assert.equal(evidence, 2);
  });

  it('records exactly one of 20 identical saves sent at once, and answers each as the first', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const { db } = server;
    const burst = async (form: Fields) => {
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => save(server, token, form)),
      );
      return [...new Set(answers.map((answer) => JSON.stringify(answer.json)))];
    };
    const answered = (presensiId: string, waktu: string) => [
      JSON.stringify({ status: true, data: { presensi: presensiId, waktu } }),
    ];

    const checkIns = await burst(saveForm('in_ok', '0', DEMO_REKTORAT));
    const ids = await db.values('SELECT id FROM presensi WHERE user_id = ? AND tanggal = ?', [
      server.userId('staff'),
      '2026-12-21',
    ]);
    assert.equal(ids.length, 1);
    const id = String(ids[0]);
    assert.deepEqual(checkIns, answered(id, '07:10'));
    server.setNow(jakarta('2026-12-21T16:00'));
    assert.deepEqual(await burst(saveForm('out_ok', id, DEMO_REKTORAT)), answered(id, '16:00'));
    const evidence = await db.values(
      'SELECT aksi FROM bukti_presensi WHERE presensi_id = ? ORDER BY aksi',
      [id],
    );
    assert.deepEqual(evidence, ['in', 'out']);
  });

  it('keeps the evidence of each save with the address the server saw', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    await checkIn(server, token, jakarta('2026-12-21T07:20'));
    const kept = await server.db.get<Record<string, unknown>>('SELECT * FROM bukti_presensi');
    assert.ok(kept);
    assert.equal(kept.aksi, 'in');
    assert.equal(kept.ip_server, '127.0.0.1');
    assert.equal(kept.ip, '192.168.10.23');
    assert.equal(kept.android_id, 'a1b2c3d4e5f60718');
    assert.equal(kept.andro_id, 'TP1A.220624.014');
    assert.equal(kept.wifiname, 'ZEV-Tamu');
    assert.equal(kept.ip_gateway, '192.168.10.1');
    assert.equal(kept.latlong, `${DEMO_REKTORAT.latitude}~${DEMO_REKTORAT.longitude}`);
    assert.equal(kept.recorded_at, jakarta('2026-12-21T07:20').getTime());
  });

  it('starts the next day fresh', async (t) => {
    const server = await startServer(t);
    const token = server.tokenFor('staff');
    const id = await checkIn(server, token, jakarta('2026-12-21T07:20'));
    server.setNow(jakarta('2026-12-21T16:00'));
    await save(server, token, saveForm('out_ok', id, DEMO_REKTORAT));

    // Just after midnight the new day is there, its check-in not open yet.
    server.setNow(jakarta('2026-12-22T00:01'));
    const data = await presensi(server, token, loadForm(DEMO_REKTORAT));
    assert.deepEqual(
      [
        data.status_presensi,
        data.hari,
        data.tanggal,
        data.presensi,
        data.waktu_masuk,
        data.status_absen,
      ],
      ['in_no', 'Selasa', '2026-12-22', '0', '00:00', 'Belum Absen'],
    );
    server.setNow(jakarta('2026-12-22T07:00'));
    assert.equal((await presensi(server, token, loadForm(DEMO_REKTORAT))).status_presensi, 'in_ok');
    assert.equal(
      (await save(server, token, saveForm('in_ok', '0', DEMO_REKTORAT))).json.status,
      true,
    );
  });
});
