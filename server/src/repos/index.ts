import type { Db } from '../db/database.js';

import { beritaRepo } from './berita.js';
import { gajiRepo } from './gaji.js';
import { locationsRepo } from './locations.js';
import { nilaiRepo } from './nilai.js';
import { presensiRepo } from './presensi.js';
import { schedulesRepo } from './schedules.js';
import { sessionsRepo } from './sessions.js';
import { usersRepo } from './users.js';

export function createRepos(db: Db) {
  return {
    db,
    users: usersRepo(db),
    sessions: sessionsRepo(db),
    locations: locationsRepo(db),
    schedules: schedulesRepo(db),
    presensi: presensiRepo(db),
    gaji: gajiRepo(db),
    nilai: nilaiRepo(db),
    berita: beritaRepo(db),
  };
}

export type Repos = ReturnType<typeof createRepos>;
