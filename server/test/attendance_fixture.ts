import { newToken, tokenDigest } from '../src/auth/secrets.js';
import type { PastPresence } from '../src/repos/attendance.js';
import type { NewIzin } from '../src/repos/izin.js';
import { DEMO_ACCOUNTS, DEMO_WORK_HOURS } from '../src/seed/demo_facts.js';

import { jakarta, type TestServer } from './helpers.js';

/** A person of the test's own, with work hours and a supervisor of their own. */
export interface FixturePerson {
  readonly userId: number;
  readonly token: string;
  readonly nip: string;
  readonly supervisorToken: string;
}

async function session(server: TestServer, userId: number): Promise<string> {
  const token = newToken();
  await server.repos.sessions.create(tokenDigest(token), userId, new Date());
  return token;
}

export async function fixturePerson(server: TestServer): Promise<FixturePerson> {
  const { users, schedules } = server.repos;
  const base = { ...DEMO_ACCOUNTS.staff, passwordHash: 'unused', isShift: false };
  const supervisorId = await users.create({ ...base, username: 'kepala', atasanId: null });
  const nip = '200001012025011001';
  const userId = await users.create({ ...base, username: 'uji', nip, atasanId: supervisorId });
  await schedules.setWorkHours(userId, DEMO_WORK_HOURS);
  return {
    userId,
    token: await session(server, userId),
    nip,
    supervisorToken: await session(server, supervisorId),
  };
}

/** A day at the Rektorat: check-in "07:20", check-out "16:05" or none. */
export async function recordDay(
  server: TestServer,
  userId: number,
  day: {
    tanggal: string;
    masuk: string;
    pulang?: string;
    status: PastPresence['statusAbsen'];
    transport?: number;
  },
): Promise<void> {
  const [rektorat] = await server.repos.locations.assignedTo(server.userId('staff'));
  if (rektorat === undefined) {
    throw new Error('the staff member works at the Rektorat');
  }
  const out = day.pulang;
  await server.repos.attendance.addPastPresence({
    userId,
    tanggal: day.tanggal,
    shiftId: null,
    gedungId: rektorat.gedungId,
    masukAt: jakarta(`${day.tanggal}T${day.masuk}`).getTime(),
    jamMasuk: day.masuk,
    statusAbsen: day.status,
    pulangAt: out === undefined ? null : jakarta(`${day.tanggal}T${out}`).getTime(),
    jamPulang: out ?? null,
    uangTransport: out === undefined ? null : (day.transport ?? 0),
  });
}

export async function requestLeave(
  server: TestServer,
  userId: number,
  leave: Pick<NewIzin, 'tglMulai' | 'tglSelesai'> & Partial<NewIzin>,
): Promise<void> {
  await server.repos.izin.create({
    jenisIzin: 'Cuti Tahunan',
    ketIzin: 'Keperluan keluarga',
    tglPengajuan: leave.tglMulai,
    approveAtasan: 'Disetujui',
    approveSdm: 'Disetujui',
    userId,
    ...leave,
  });
}

/**
 * The fixture person's records, first made on Friday 27 November 2026; the tests run
 * on Monday 21 December 2026 before the check-in:
 *
 *   Nov 27 Fri  on time          Dec  7-9 Mon-Wed  approved leave
 *   Nov 30 Mon  nothing          Dec 10 Thu        leave the office has not approved yet
 *   Dec  1 Tue  on time, paid    Dec 11 Fri        on time, paid
 *   Dec  2 Wed  late             Dec 14 Mon        nothing
 *   Dec  3 Thu  nothing          Dec 15 Tue        late, no check-out
 *   Dec  4 Fri  on time, left early  Dec 16-18    nothing
 *   Dec  5 Sat  on time (a Saturday worked)     Dec 21 Mon (today)  nothing yet
 */
export async function layRecords(server: TestServer, userId: number): Promise<void> {
  const days: [string, string, string | undefined, PastPresence['statusAbsen'], number][] = [
    ['2026-11-27', '07:10', '16:30', 'On Time', 15_000],
    ['2026-12-01', '07:20', '16:05', 'On Time', 15_000],
    ['2026-12-02', '07:45', '16:10', 'Terlambat', 0],
    ['2026-12-04', '07:25', '15:00', 'On Time', 0],
    ['2026-12-05', '08:00', '12:00', 'On Time', 0],
    ['2026-12-11', '07:29', '16:00', 'On Time', 15_000],
    ['2026-12-15', '09:02', undefined, 'Terlambat', 0],
  ];
  for (const [tanggal, masuk, pulang, status, transport] of days) {
    await recordDay(server, userId, { tanggal, masuk, pulang, status, transport });
  }
  await requestLeave(server, userId, { tglMulai: '2026-12-07', tglSelesai: '2026-12-09' });
  await requestLeave(server, userId, {
    tglMulai: '2026-12-10',
    tglSelesai: '2026-12-10',
    approveSdm: 'Menunggu',
  });
}
