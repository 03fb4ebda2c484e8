import { hashPassword } from '../auth/password.js';
import { addDays } from '../local_time.js';
import type { Repos } from '../repos/index.js';

import {
  DEMO_ACCOUNTS,
  DEMO_ALLOWED_BSSID,
  DEMO_AREA_PARKIR,
  DEMO_CAMPUS,
  DEMO_GUARD_SHIFTS,
  DEMO_REKTORAT,
  DEMO_SHIFT_DAYS,
  DEMO_WORK_HOURS,
  type DemoAccountKey,
} from './demo_facts.js';
import { seedHistory } from './history.js';
import { seedRecords } from './records.js';

export type DemoPasswordHashes = Readonly<Record<DemoAccountKey, string>>;

const ACCOUNT_KEYS = Object.keys(DEMO_ACCOUNTS) as DemoAccountKey[];

/** One hash per account, each with its own salt, computed in parallel. */
export async function hashDemoPasswords(password: string): Promise<DemoPasswordHashes> {
  const entries = await Promise.all(
    ACCOUNT_KEYS.map(async (key) => [key, await hashPassword(password)] as const),
  );
  return Object.fromEntries(entries) as Record<DemoAccountKey, string>;
}

/** Fills an empty database with the demo world; `today` anchors the guard's shifts. */
export function seedDemo(repos: Repos, hashes: DemoPasswordHashes, today: string): Promise<void> {
  return repos.write(async (tx) => {
    const { users, locations, schedules } = tx;
    const kampusId = await locations.createKampus(DEMO_CAMPUS.nama, DEMO_CAMPUS.uangTransport);
    const rektorat = await locations.createGedung({
      ...DEMO_REKTORAT,
      kampusId,
      bssids: [DEMO_ALLOWED_BSSID],
    });
    const parkir = await locations.createGedung({ ...DEMO_AREA_PARKIR, kampusId, bssids: [] });

    const create = (key: DemoAccountKey, atasanId: number | null): Promise<number> =>
      users.create({ ...DEMO_ACCOUNTS[key], passwordHash: hashes[key], atasanId });
    const supervisorId = await create('supervisor', null);
    for (const key of ACCOUNT_KEYS) {
      const account = DEMO_ACCOUNTS[key];
      const userId =
        key === 'supervisor'
          ? supervisorId
          : await create(key, account.subordinate ? supervisorId : null);
      await locations.assign(userId, account.parking ? parkir : rektorat);
      if (account.isShift) {
        for (let day = -DEMO_SHIFT_DAYS.before; day <= DEMO_SHIFT_DAYS.after; day++) {
          for (const shift of DEMO_GUARD_SHIFTS) {
            await schedules.createShift({
              ...shift,
              userId,
              kampusId,
              tanggal: addDays(today, day),
            });
          }
        }
      } else {
        await schedules.setWorkHours(userId, DEMO_WORK_HOURS);
      }
    }
    await seedHistory(tx, today);
    await seedRecords(tx, today);
  });
}
