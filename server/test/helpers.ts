import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.js';
import { newToken, tokenDigest } from '../src/auth/secrets.js';
import type { Engine, Queryable } from '../src/db/engine.js';
import { openEngine } from '../src/db/open.js';
import { API_PREFIX } from '../src/http/endpoints.js';
import { localMoment } from '../src/local_time.js';
import { createRepos, type Repos } from '../src/repos/index.js';
import { CLOSED_ACCOUNT_MARK } from '../src/repos/sessions.js';
import { DEMO_ACCOUNTS, type DemoAccountKey } from '../src/seed/demo_facts.js';
import { hashDemoPasswords, seedDemo, type DemoPasswordHashes } from '../src/seed/seed.js';
import { readSettings, type Settings } from '../src/settings.js';

import { testDatabase } from './test_database.js';

export const LOGIN_KEY = 'kuncites';
export const PASSWORD = 'sandi demo';
export const PORTAL_URL = 'https://portal.test';
export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
export const JSON_TYPE = 'application/json; charset=utf-8';
export const WEB_INDEX = '<!doctype html><title>Portal Pegawai ZEV</title>';

/** A wall-clock time in Jakarta (UTC+7, no daylight saving) as an instant. */
export function jakarta(localDateTime: string): Date {
  return new Date(`${localDateTime}:00+07:00`);
}

/** The demo accounts that are not closed: a closed one reads nothing but "data_sorvik". */
export const OPEN_ACCOUNTS = (Object.keys(DEMO_ACCOUNTS) as DemoAccountKey[]).filter(
  (account) => DEMO_ACCOUNTS[account].b < CLOSED_ACCOUNT_MARK,
);

/** Monday 21 December 2026, before the staff's 07:30 start. */
export const MONDAY_MORNING = jakarta('2026-12-21T07:10');

// The demo hashes use the real scrypt cost; one set per test process is enough.
let demoHashes: Promise<DemoPasswordHashes> | undefined;

export interface Answer {
  readonly statusCode: number;
  readonly contentType: string | undefined;
  readonly headers: Readonly<Record<string, unknown>>;
  readonly json: Record<string, unknown>;
}

export interface PostOptions {
  /** The "Z3V-API-KEY" header. */
  readonly key?: string;
  /** Fields in order; omitted means no body and no content type. */
  readonly form?: Readonly<Record<string, string>>;
  /** The client's address (default 127.0.0.1). */
  readonly from?: string;
  /** The X-Forwarded-For header, as a proxy (or someone posing as one) sends it. */
  readonly forwardedFor?: string;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly settings: Settings;
  readonly repos: Repos;
  /** The server's database; its calls wait for the sessions `tokenFor` is making. */
  readonly db: Queryable;
  readonly engine: Engine;
  /** Sets the server's clock. */
  setNow(instant: Date): void;
  post(endpoint: string, options?: PostOptions): Promise<Answer>;
  /**
   * A session for a demo account, made without a password hash; it is in the database
   * before the next request or `db` call.
   */
  tokenFor(account: DemoAccountKey): string;
  /** Settles once the sessions `tokenFor` made are in the database. */
  sessionsMade(): Promise<unknown>;
  userId(account: DemoAccountKey): number;
  today(): string;
  /** The warnings and errors logged so far, when `log` was asked for. */
  readonly logLines: readonly Record<string, unknown>[];
}

export function encodeForm(form: Readonly<Record<string, string>>): string {
  return new URLSearchParams(Object.entries(form)).toString();
}

/** An empty database of its own (the demo world not seeded), closed when the test ends. */
export async function freshEngine(t: { after(fn: () => unknown): void }): Promise<Engine> {
  const dir = mkdtempSync(join(tmpdir(), 'zev-db-'));
  const database = await testDatabase(dir);
  const engine = await openEngine(readSettings({ LOGIN_API_KEY: LOGIN_KEY, ...database.env }));
  t.after(async () => {
    await engine.close();
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });
  return engine;
}

function databaseEnvOf({ databaseUrl, dbPath }: Settings): Record<string, string> {
  return databaseUrl === undefined ? { DB_PATH: dbPath } : { DATABASE_URL: databaseUrl };
}

/** `q` whose every call first waits for `pending`. */
function waitingFor(q: Queryable, pending: () => Promise<unknown>): Queryable {
  return {
    all: async (sql, params) => (await pending(), q.all(sql, params)),
    get: async (sql, params) => (await pending(), q.get(sql, params)),
    rows: async (sql, params) => (await pending(), q.rows(sql, params)),
    row: async (sql, params) => (await pending(), q.row(sql, params)),
    values: async (sql, params) => (await pending(), q.values(sql, params)),
    value: async (sql, params) => (await pending(), q.value(sql, params)),
    run: async (sql, params) => (await pending(), q.run(sql, params)),
    write: async (work) => (await pending(), q.write(work)),
    tryWrite: async (work) => (await pending(), q.tryWrite(work)),
    serializeOn: async (key) => (await pending(), q.serializeOn(key)),
  };
}

/**
 * A fresh server on its own temporary database seeded with the demo world, its
 * clock at `now`. Closed and deleted when the calling test ends.
 */
export async function startServer(
  t: { after(fn: () => unknown): void },
  {
    now = MONDAY_MORNING,
    env = {},
    fileLimit,
    sameDatabaseAs,
    log = false,
  }: {
    now?: Date;
    env?: Record<string, string>;
    /** The limit on open files the connections are sized by (default the process's). */
    fileLimit?: number;
    /** Another instance on that server's database, which is already seeded. */
    sameDatabaseAs?: TestServer;
    /** Keeps the warnings and errors logged in `logLines` (none are kept otherwise). */
    log?: boolean;
  } = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'zev-server-'));
  const webDir = join(dir, 'web');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), WEB_INDEX);
  const database = sameDatabaseAs
    ? { env: databaseEnvOf(sameDatabaseAs.settings), drop: async () => undefined }
    : await testDatabase(dir);
  const settings = readSettings(
    {
      LOGIN_API_KEY: LOGIN_KEY,
      ...database.env,
      PORTAL_URL,
      WEB_DIR: webDir,
      LOG_LEVEL: log ? 'warn' : 'silent',
      // Logins sent together are each hashed, also on a machine slow to hash; a test of
      // the wait sets its own.
      ...(env.REQUEST_TIMEOUT_MS === undefined && { LOGIN_WAIT_MS: '25000' }),
      ...env,
    },
    fileLimit,
  );
  const engine = await openEngine(settings);
  const repos = createRepos(engine);
  let clock = now;
  demoHashes ??= hashDemoPasswords(PASSWORD);
  if (sameDatabaseAs === undefined) {
    await seedDemo(repos, await demoHashes, localMoment(now, settings.timeZone).date);
  }
  const logLines: Record<string, unknown>[] = [];
  const logStream = {
    write: (line: string) => logLines.push(JSON.parse(line) as Record<string, unknown>),
  };
  const app = await buildApp({ settings, engine, clock: () => clock, logStream });
  let sessionsMade: Promise<unknown> = Promise.resolve();
  // Every request, also one a test sends by itself, finds the sessions tokenFor made.
  app.addHook('onRequest', async () => {
    await Promise.all([sessionsMade, sameDatabaseAs?.sessionsMade()]);
  });
  t.after(async () => {
    await app.close();
    await engine.close();
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  const ids = new Map<DemoAccountKey, number>();
  for (const account of Object.keys(DEMO_ACCOUNTS) as DemoAccountKey[]) {
    const credentials = await repos.users.credentials(DEMO_ACCOUNTS[account].username);
    if (credentials !== undefined) {
      ids.set(account, credentials.id);
    }
  }
  const userId = (account: DemoAccountKey): number => {
    const id = ids.get(account);
    if (id === undefined) {
      throw new Error(`demo account ${account} is missing`);
    }
    return id;
  };

  const db = waitingFor(engine, () => sessionsMade);

  return {
    app,
    settings,
    repos,
    db,
    engine,
    setNow(instant) {
      clock = instant;
    },
    async post(endpoint, { key, form, from, forwardedFor } = {}) {
      const response = await app.inject({
        method: 'POST',
        url: API_PREFIX + endpoint,
        ...(from === undefined ? {} : { remoteAddress: from }),
        headers: {
          ...(key === undefined ? {} : { 'z3v-api-key': key }),
          ...(form === undefined ? {} : { 'content-type': FORM_TYPE }),
          ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }),
        },
        ...(form === undefined ? {} : { payload: encodeForm(form) }),
      });
      return {
        statusCode: response.statusCode,
        contentType: response.headers['content-type']?.toString(),
        headers: response.headers,
        json: response.json(),
      };
    },
    tokenFor(account) {
      const token = newToken();
      const made = repos.sessions.create(tokenDigest(token), userId(account), clock);
      sessionsMade = Promise.all([sessionsMade, made]);
      return token;
    },
    sessionsMade: () => sessionsMade,
    userId,
    today: () => localMoment(clock, settings.timeZone).date,
    logLines,
  };
}
