import type { Db } from '../db/database.js';

import { attendanceRepo } from './attendance.js';
import { beritaRepo } from './berita.js';
import { gajiRepo } from './gaji.js';
import { izinRepo } from './izin.js';
import { locationsRepo } from './locations.js';
import { loginAddressesRepo } from './login_addresses.js';
import { loginThrottleRepo } from './login_throttle.js';
import { nilaiRepo } from './nilai.js';
import { presensiRepo } from './presensi.js';
import { rostersRepo } from './rosters.js';
import { schedulesRepo } from './schedules.js';
import { sessionsRepo } from './sessions.js';
import { usersRepo } from './users.js';

export function createRepos(db: Db) {
  return {
    db,
    users: usersRepo(db),
    sessions: sessionsRepo(db),
    loginThrottle: loginThrottleRepo(db),
    loginAddresses: loginAddressesRepo(db),
    locations: locationsRepo(db),
    schedules: schedulesRepo(db),
    presensi: presensiRepo(db),
    attendance: attendanceRepo(db),
    rosters: rostersRepo(db),
    izin: izinRepo(db),
    gaji: gajiRepo(db),
    nilai: nilaiRepo(db),
    berita: beritaRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
