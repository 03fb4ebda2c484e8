import type { Queryable } from '../db/engine.js';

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

function tables(q: Queryable) {
  return {
    users: usersRepo(q),
    sessions: sessionsRepo(q),
    loginThrottle: loginThrottleRepo(q),
    loginAddresses: loginAddressesRepo(q),
    locations: locationsRepo(q),
    schedules: schedulesRepo(q),
    presensi: presensiRepo(q),
    attendance: attendanceRepo(q),
    rosters: rostersRepo(q),
    izin: izinRepo(q),
    gaji: gajiRepo(q),
    nilai: nilaiRepo(q),
    berita: beritaRepo(q),
  };
}

export type Repos = ReturnType<typeof tables> & {
  /** `work` in one write transaction (Queryable.write), with the tables bound to it. */
  write<T>(work: (tx: Repos) => Promise<T>): Promise<T>;
  /** `work` if the write lock is free now (Queryable.tryWrite). */
  tryWrite(work: (tx: Repos) => Promise<void>): Promise<boolean>;
};

/** The tables of either engine; in a transaction, the same bound to it. */
export function createRepos(q: Queryable): Repos {
  return {
    ...tables(q),
    write<T>(work: (tx: Repos) => Promise<T>): Promise<T> {
      return q.write((tx) => work(createRepos(tx)));
    },
    tryWrite(work: (tx: Repos) => Promise<void>): Promise<boolean> {
      return q.tryWrite((tx) => work(createRepos(tx)));
    },
  };
}
