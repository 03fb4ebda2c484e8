import type Database from 'better-sqlite3';

export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly sql: string;
}

/** Applied in order, each once; never edit one that has shipped, add the next. */
const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'people and sessions',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        nama TEXT NOT NULL,
        nip TEXT NOT NULL,
        satker TEXT NOT NULL,
        pangkat_golongan TEXT NOT NULL,
        fungsional TEXT NOT NULL,
        foto TEXT NOT NULL,             -- file name under the portal's /avatar/
        b INTEGER NOT NULL DEFAULT 0,   -- 3 or more ends the app's session
        atasan_id INTEGER REFERENCES users(id),
        is_shift INTEGER NOT NULL DEFAULT 0 CHECK (is_shift IN (0, 1))
      );
      CREATE INDEX users_atasan ON users(atasan_id);

      CREATE TABLE sessions (
        token_hash BLOB PRIMARY KEY,    -- SHA-256 of the token; the token itself is never stored
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE login_attempts (
        username TEXT PRIMARY KEY,      -- as typed, so unknown names are throttled alike
        failures INTEGER NOT NULL,
        locked_until INTEGER            -- epoch ms
      );
    `,
  },
  {
    version: 2,
    name: 'presence locations, schedules and shifts',
    sql: `
      CREATE TABLE kampus (
        id INTEGER PRIMARY KEY,
        nama TEXT NOT NULL UNIQUE,
        uang_transport INTEGER NOT NULL CHECK (uang_transport >= 0)  -- rupiah per day
      );

      CREATE TABLE gedung (
        id INTEGER PRIMARY KEY,
        kampus_id INTEGER NOT NULL REFERENCES kampus(id),
        nama TEXT NOT NULL,
        latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
        longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
        radius_m REAL NOT NULL CHECK (radius_m > 0),
        UNIQUE (kampus_id, nama)
      );

      CREATE TABLE access_points (
        gedung_id INTEGER NOT NULL REFERENCES gedung(id),
        bssid TEXT NOT NULL CHECK (bssid GLOB '[0-9a-f][0-9a-f]:[0-9a-f][0-9a-f]:[0-9a-f][0-9a-f]:[0-9a-f][0-9a-f]:[0-9a-f][0-9a-f]:[0-9a-f][0-9a-f]'),
        PRIMARY KEY (gedung_id, bssid)
      );

      CREATE TABLE user_lokasi (
        user_id INTEGER NOT NULL REFERENCES users(id),
        gedung_id INTEGER NOT NULL REFERENCES gedung(id),
        PRIMARY KEY (user_id, gedung_id)
      );

      CREATE TABLE jadwal_kerja (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        jam_mulai TEXT NOT NULL,        -- "07:30", wall clock of SERVER_TZ
        jam_selesai TEXT NOT NULL       -- earlier than jam_mulai means the next day
      );

      CREATE TABLE shift_satpam (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        kampus_id INTEGER NOT NULL REFERENCES kampus(id),
        nama_shift TEXT NOT NULL,
        tanggal TEXT NOT NULL,          -- "2026-12-19", the day the shift starts
        jam_mulai TEXT NOT NULL,
        jam_selesai TEXT NOT NULL       -- earlier than jam_mulai means the next day
      );
      CREATE INDEX shift_satpam_guard_day ON shift_satpam(user_id, tanggal);
    `,
  },
  {
    version: 3,
    name: 'presence records and their evidence',
    sql: `
      CREATE TABLE presensi (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        tanggal TEXT NOT NULL,          -- the working day, or the shift's day
        shift_id INTEGER REFERENCES shift_satpam(id),
        gedung_id INTEGER NOT NULL REFERENCES gedung(id),  -- where the check-in was made
        masuk_at INTEGER NOT NULL,      -- epoch ms, by the server's clock
        jam_masuk TEXT NOT NULL,
        status_absen TEXT NOT NULL CHECK (status_absen IN ('On Time', 'Terlambat')),
        pulang_at INTEGER,
        jam_pulang TEXT,
        uang_transport INTEGER,         -- rupiah earned, set at check-out
        CHECK ((pulang_at IS NULL) = (jam_pulang IS NULL)),
        CHECK ((pulang_at IS NULL) = (uang_transport IS NULL))
      );
      -- One check-in per user per day, and per shift for guards.
      CREATE UNIQUE INDEX presensi_daily ON presensi(user_id, tanggal) WHERE shift_id IS NULL;
      CREATE UNIQUE INDEX presensi_per_shift ON presensi(shift_id) WHERE shift_id IS NOT NULL;

      CREATE TABLE bukti_presensi (
        presensi_id INTEGER NOT NULL REFERENCES presensi(id),
        aksi TEXT NOT NULL CHECK (aksi IN ('in', 'out')),
        recorded_at INTEGER NOT NULL,
        ip_server TEXT NOT NULL,        -- the address this server saw
        ip TEXT NOT NULL,               -- the address the phone reported
        ip_gateway TEXT NOT NULL,
        android_id TEXT NOT NULL,
        android_brand TEXT NOT NULL,
        android_device TEXT NOT NULL,
        andro_id TEXT NOT NULL,
        bssid TEXT NOT NULL,
        wifiname TEXT NOT NULL,
        latlong TEXT NOT NULL,
        lokasi TEXT NOT NULL,
        mock TEXT NOT NULL,
        versi TEXT NOT NULL,
        PRIMARY KEY (presensi_id, aksi)
      );
    `,
  },
  {
    version: 4,
    name: 'rosters, leave requests and presence by period',
    sql: `
      -- The working days of staff who record daily presence on a rota (parking),
      -- not per shift as guards do.
      CREATE TABLE jadwal_shift (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        kampus_id INTEGER NOT NULL REFERENCES kampus(id),
        nama_shift TEXT NOT NULL,
        tanggal TEXT NOT NULL,
        jam_mulai TEXT NOT NULL,
        jam_selesai TEXT NOT NULL,
        UNIQUE (user_id, tanggal)
      );

      -- Leave takes effect once the superior and then the personnel office approve;
      -- "-" for the office means the superior refused and nothing is left to decide.
      CREATE TABLE izin (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        jenis_izin TEXT NOT NULL,
        tgl_pengajuan TEXT NOT NULL,
        tgl_mulai TEXT NOT NULL,
        tgl_selesai TEXT NOT NULL CHECK (tgl_selesai >= tgl_mulai),
        ket_izin TEXT NOT NULL,
        approve_atasan TEXT NOT NULL CHECK (approve_atasan IN ('Menunggu', 'Disetujui', 'Ditolak')),
        approve_sdm TEXT NOT NULL CHECK (approve_sdm IN ('-', 'Menunggu', 'Disetujui', 'Ditolak'))
      );
      CREATE INDEX izin_user_period ON izin(user_id, tgl_mulai, tgl_selesai);

      -- A month's or a year's records in one range scan (the daily index is partial).
      CREATE INDEX presensi_user_period ON presensi(user_id, tanggal);
    `,
  },
  {
    version: 5,
    name: 'salary, appraisals and news',
    sql: `
      CREATE TABLE gaji_periode (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        tanggal TEXT NOT NULL,          -- "2026-12-01", the day it was paid
        UNIQUE (user_id, tanggal)
      );

      -- A period's amount is not stored: it is its additions minus its deductions.
      CREATE TABLE gaji_komponen (
        id INTEGER PRIMARY KEY,         -- also the order of the payslip's lines
        periode_id INTEGER NOT NULL REFERENCES gaji_periode(id),
        jenis TEXT NOT NULL CHECK (jenis IN ('tambah', 'kurang')),
        kolom TEXT NOT NULL,
        nominal INTEGER NOT NULL CHECK (nominal >= 0),  -- whole rupiah
        UNIQUE (periode_id, jenis, kolom)
      );

      CREATE TABLE dp3 (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        tahun INTEGER NOT NULL,         -- the year appraised
        pejabat_penilai TEXT NOT NULL,  -- the appraiser's name as it stood then
        tgl_penilaian TEXT NOT NULL,
        UNIQUE (user_id, tahun)
      );

      CREATE TABLE dp3_komponen (
        id INTEGER PRIMARY KEY,
        dp3_id INTEGER NOT NULL REFERENCES dp3(id),
        komponen TEXT NOT NULL,
        nilai INTEGER NOT NULL CHECK (nilai BETWEEN 0 AND 100),
        UNIQUE (dp3_id, komponen)
      );

      CREATE TABLE berita (
        id INTEGER PRIMARY KEY,
        judul TEXT NOT NULL,
        slug TEXT NOT NULL UNIQUE,      -- its page is the portal's /berita/<slug>
        tgl_posting TEXT NOT NULL,
        waktu_posting TEXT NOT NULL
      );
      CREATE INDEX berita_posting ON berita(tgl_posting, waktu_posting);
    `,
  },
  {
    version: 6,
    name: 'sessions that end and login throttling per address',
    sql: `
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;  -- epoch ms
      UPDATE sessions SET last_used_at = created_at;
      CREATE INDEX sessions_user_use ON sessions(user_id, last_used_at);
      CREATE INDEX sessions_last_use ON sessions(last_used_at);

      -- Counted per user name and address together, so that guesses from one address
      -- cannot lock out the user at another; and per address alone (username '').
      DROP TABLE login_attempts;
      CREATE TABLE login_failures (
        scope TEXT NOT NULL CHECK (scope IN ('name_address', 'address')),
        username TEXT NOT NULL,         -- as typed, so unknown names are throttled alike
        address TEXT NOT NULL,          -- the client's address, an IPv6 one by its /64
        failures INTEGER NOT NULL,      -- locked while at the scope's limit
        forget_at INTEGER NOT NULL,     -- epoch ms: the window's or the lock's end
        PRIMARY KEY (scope, username, address)
      );
      CREATE INDEX login_failures_forget ON login_failures(forget_at);

      -- The pace of failed logins on one user name from every address together.
      CREATE TABLE login_pace (
        username TEXT PRIMARY KEY,      -- as typed
        settled_at INTEGER NOT NULL     -- epoch ms when its whole allowance is back
      );
      CREATE INDEX login_pace_settled ON login_pace(settled_at);
    `,
  },
  {
    version: 7,
    name: 'addresses known for an account, and sessions that end for good',
    sql: `
      -- Where each account has logged in from: the right password from there is not
      -- held up by guessing from elsewhere.
      CREATE TABLE login_addresses (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        address TEXT NOT NULL,          -- the client's address, an IPv6 one by its /64
        logged_in_at INTEGER NOT NULL,  -- epoch ms of the last successful login from it
        PRIMARY KEY (user_id, address)
      ) WITHOUT ROWID;
      CREATE INDEX login_addresses_logged_in ON login_addresses(logged_in_at);

      -- Sessions also end at a lifetime from their login.
      CREATE INDEX sessions_created ON sessions(created_at);

      -- Closing an account ("b" reaching 3, by whatever writes it) ends its sessions.
      CREATE TRIGGER sessions_end_when_account_closes AFTER UPDATE OF b ON users
        WHEN NEW.b >= 3 AND OLD.b < 3
      BEGIN
        DELETE FROM sessions WHERE user_id = NEW.id;
      END;
    `,
  },
];

export function migrate(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of MIGRATIONS) {
    if (!applied.has(migration.version)) {
      db.transaction(() => {
        db.exec(migration.sql);
        record.run(migration.version, migration.name, new Date().toISOString());
      })();
    }
  }
}
