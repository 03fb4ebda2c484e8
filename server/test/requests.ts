import assert from 'node:assert/strict';

import { DEMO_REKTORAT, type DemoAccountKey } from '../src/seed/demo_facts.js';

import { detailForm, loadForm, saveForm } from './forms.js';
import type { PostOptions, TestServer } from './helpers.js';

type Fields = Readonly<Record<string, string>>;

/** What the forms of a day name: the day, and the guard's morning shift of it. */
export interface Day {
  readonly today: string;
  readonly pagiShiftId: string;
}

/** A request the app makes with a session: its endpoint and form (none means no body). */
export interface UserRequest {
  readonly endpoint: string;
  readonly form: (day: Day) => Fields | undefined;
}

/** The guard's morning shift of the test day, whose check-in is open at 07:10. */
export async function pagiShiftId(server: TestServer): Promise<string> {
  const shifts = await server.repos.schedules.shiftsBetween(
    server.userId('guard'),
    server.today(),
    server.today(),
  );
  const shift = shifts.find((each) => each.namaShift === 'Shift Pagi');
  assert.ok(shift);
  return String(shift.id);
}

const dayOf = async (server: TestServer): Promise<Day> => ({
  today: server.today(),
  pagiShiftId: await pagiShiftId(server),
});

const MONTH = { bulan: '12', tahun: '2026' };

/** Every endpoint that only reads, with a form it accepts from the guard on the test day. */
export const READS: readonly UserRequest[] = [
  { endpoint: 'data_sorvik', form: () => undefined },
  { endpoint: 'shift_satpam', form: () => ({}) },
  { endpoint: 'data_presensi', form: () => loadForm(DEMO_REKTORAT) },
  {
    endpoint: 'detail_shift_satpam',
    form: (day) => detailForm(day.pagiShiftId, day.today, DEMO_REKTORAT),
  },
  { endpoint: 'data_presensi_pegawai', form: () => ({ ...MONTH, pegawai: '' }) },
  { endpoint: 'data_shift_pegawai', form: () => ({ ...MONTH, pegawai: '' }) },
  { endpoint: 'gaji_pegawai', form: () => ({ tahun: '2026' }) },
  { endpoint: 'gaji_detail_pegawai', form: () => ({ periode: '1', jenis: 'tambah' }) },
  { endpoint: 'list_dp3', form: () => undefined },
  { endpoint: 'list_detail_dp3', form: () => ({ id_dp3: '1' }) },
  { endpoint: 'berita', form: () => ({ tahun: '2026' }) },
  { endpoint: 'izin_pegawai', form: () => ({ tahun: '2026' }) },
  { endpoint: 'sum_presensi_pegawai', form: () => MONTH },
  { endpoint: 'monitoring', form: () => undefined },
  { endpoint: 'lokasi_presensi', form: () => undefined },
];

/** A presence save the test day allows at 07:10, with the account that makes it. */
export interface SaveRequest extends UserRequest {
  readonly account: DemoAccountKey;
}

/** The check-in of the day for `account`. */
export const checkIn = (account: DemoAccountKey): SaveRequest => ({
  endpoint: 'save_absen',
  account,
  form: () => saveForm('in_ok', '0', DEMO_REKTORAT),
});

export const SAVES: readonly SaveRequest[] = [
  checkIn('staff'),
  {
    endpoint: 'save_presensi_satpam',
    account: 'guard',
    form: (day) => ({ ...saveForm('in_ok', '0', DEMO_REKTORAT), shift_id: day.pagiShiftId }),
  },
];

/** `request` sent with `key`. */
export async function send(server: TestServer, request: UserRequest, key: string) {
  const form = request.form(await dayOf(server));
  const options: PostOptions = form === undefined ? { key } : { key, form };
  return server.post(request.endpoint, options);
}

/** The presence records `account` has made from the test day on. */
export function recordsOf(server: TestServer, account: DemoAccountKey): Promise<unknown> {
  return server.db.value('SELECT COUNT(*) FROM presensi WHERE user_id = ? AND tanggal >= ?', [
    server.userId(account),
    server.today(),
  ]);
}
