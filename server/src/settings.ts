import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';

import { openFileLimit } from './http/file_limit.js';

/**
 * Every setting of the server comes from an environment variable:
 *
 * HOST                 address to listen on (default 127.0.0.1)
 * PORT                 port to listen on (default 8443; 0 picks a free one)
 * DB_PATH              SQLite database file (default server/data/sorvik.sqlite)
 * DATABASE_URL         postgres://USER:PASSWORD@HOST:PORT/DATABASE: PostgreSQL instead of
 *                      the SQLite file, so that several instances share one database
 *                      (default unset: SQLite)
 * DATABASE_POOL_SIZE   connections one instance keeps to PostgreSQL at most (default 10)
 * LOGIN_API_KEY        the key the "login" request must carry (required, no default)
 * DEMO_PASSWORD        password of the seeded demo accounts; an empty database is seeded
 *                      only when this is set
 * APP_MESSAGE          "message" of "cek_koneksi" (default "ok"; anything else reports the
 *                      service as unavailable)
 * APP_VERSION          the current app version, "versi" of "cek_koneksi"; presence from any
 *                      other version is refused (default 0.0.5)
 * APP_FORCE_UPDATE     "force" of "cek_koneksi": "yes" or "no" (default no)
 * APP_DOWNLOAD_URL     "download" of "cek_koneksi" (default PORTAL_URL + "/download")
 * CEK_KONEKSI_DELAY_MS delay before "cek_koneksi" answers, in milliseconds (default 0)
 * PORTAL_URL           the institution's web portal; photo addresses are built from it
 *                      (default http(s)://HOST:PORT/portal, served by this server; set it
 *                      when PORT is 0 or HOST is 0.0.0.0)
 * WEB_DIR              the exported web app served on "/" (default the repository's dist/)
 * TRUSTED_PROXIES      comma-separated addresses or networks (10.0.0.0/8) of the proxies
 *                      in front of this server: only a connection from one of them has
 *                      its client's address taken from X-Forwarded-For, for the login
 *                      limits and the presence evidence (default none: the connection's
 *                      own address, whatever the header says)
 * CORS_ORIGINS         comma-separated origins allowed to call the API from a browser,
 *                      e.g. the Expo dev server (default none)
 * TLS_CERT_FILE, TLS_KEY_FILE  PEM files; both set serves HTTPS, neither plain HTTP
 * SERVER_TZ            time zone of the working day (default Asia/Jakarta)
 * FIXED_NOW            an ISO instant the clock stands still at, for tests (default unset)
 * LOG_LEVEL            fatal, error, warn, info, debug or silent (default info)
 * SESSION_IDLE_DAYS    a session unused for this many days has ended (default 90)
 * SESSION_MAX_DAYS     a session this many days old has ended, however often used
 *                      (default 180)
 * KNOWN_ADDRESS_DAYS   an address an account has logged in from within this many days
 *                      is known for it: the right password from there passes the limits
 *                      that guessing from elsewhere runs into (default 90)
 * WRITE_LOCK_WAIT_MS   how long a save waits for a write lock held by another process
 *                      before it is answered 503 (default 10000)
 * CHECK_IN_LEAD_MINUTES  how long before the scheduled start a check-in is accepted
 *                      (default 120)
 * LOGIN_HASH_CONCURRENCY password hashes computed at once (default 2; below the 4
 *                      threads of libuv's pool, which also reads the web app's files)
 * LOGIN_WAIT_MS        how long a login may wait for its password hash to start before
 *                      it is answered 503 (default 5000, or half of REQUEST_TIMEOUT_MS
 *                      if less; below REQUEST_TIMEOUT_MS, which it, a hash and
 *                      WRITE_LOCK_WAIT_MS together should stay under)
 * MAX_CONNECTIONS      connections served at once (default: half of what the process's
 *                      limit on open files leaves after a reserve, since a connection
 *                      may also hold the file it sends)
 * MAX_CONNECTIONS_PER_ADDRESS  open connections from one address, an IPv6 one by its
 *                      /64 (default 100); more are held unserved while files allow
 * LISTEN_BACKLOG       connections the system may queue for the server to take
 *                      (default 4096; the system's own cap, net.core.somaxconn, applies)
 * FIRST_BYTE_TIMEOUT_MS  time from opening a connection to its first byte (default 3000)
 * HEADERS_TIMEOUT_MS   time to send a request's headers, and a TLS handshake (default 10000)
 * REQUEST_TIMEOUT_MS   time to send a whole request, body included; also how long a
 *                      connection may sit without any traffic (default 30000)
 * KEEP_ALIVE_TIMEOUT_MS  how long an idle connection stays open after an answer
 *                      (default 5000)
 */
export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly dbPath: string;
  readonly databaseUrl: string | undefined;
  readonly databasePoolSize: number;
  readonly loginApiKey: string;
  readonly demoPassword: string | undefined;
  readonly appMessage: string;
  readonly appVersion: string;
  readonly forceUpdate: 'yes' | 'no';
  readonly downloadUrl: string;
  readonly cekKoneksiDelayMs: number;
  readonly portalUrl: string;
  readonly webDir: string;
  readonly corsOrigins: readonly string[];
  readonly trustedProxies: readonly string[];
  readonly tls: { readonly certFile: string; readonly keyFile: string } | undefined;
  readonly timeZone: string;
  readonly fixedNow: Date | undefined;
  readonly logLevel: string;
  readonly sessions: SessionLimits;
  readonly knownAddressMs: number;
  readonly writeLockWaitMs: number;
  readonly checkInLeadMinutes: number;
  readonly loginHashConcurrency: number;
  readonly loginWaitMs: number;
  readonly connections: ConnectionLimits;
}

/** When a session ends: unused for `idleMs`, or `maxAgeMs` after its login. */
export interface SessionLimits {
  readonly idleMs: number;
  readonly maxAgeMs: number;
}

/** What keeps idle, slow and numerous clients from holding the server. */
export interface ConnectionLimits {
  /** Connections served at once. */
  readonly max: number;
  /** Files the process may hold open for connections: those served, those held unserved, the files sent. */
  readonly openFiles: number;
  readonly backlog: number;
  readonly perAddress: number;
  readonly firstByteTimeoutMs: number;
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  readonly keepAliveTimeoutMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'silent'];

export class SettingsError extends Error {}

function fromRepo(path: string): string {
  return fileURLToPath(new URL(`../../${path}`, import.meta.url));
}

function text(env: Env, name: string): string | undefined {
  // Values are taken as written (a version with a trailing blank is another version).
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, max: number): number {
  const value = text(env, name);
  if (value === undefined) {
    return fallback;
  }
  const parsed = Number(value);
  if (!/^\d+$/.test(value) || parsed > max) {
    throw new SettingsError(`${name} must be a whole number from 0 to ${max}`);
  }
  return parsed;
}

/** A count or a duration that 0 would switch off, which no setting may do. */
function positive(env: Env, name: string, fallback: number, max: number): number {
  const value = integer(env, name, fallback, max);
  if (value === 0) {
    throw new SettingsError(`${name} must be a whole number from 1 to ${max}`);
  }
  return value;
}

const DAY_MS = 86_400_000;

/** Files the process keeps open besides its connections: the database, logs, the runtime's. */
export const RESERVED_FILES = 64;

const MOST_CONNECTIONS = 1_000_000;

/** As many connections as the limit on open files allows, each with a file it may be sending. */
export function connectionsForFileLimit(fileLimit: number): number {
  return Math.min(MOST_CONNECTIONS, Math.max(1, Math.floor((fileLimit - RESERVED_FILES) / 2)));
}

function connectionLimits(env: Env, fileLimit: number): ConnectionLimits {
  const limits = {
    max: positive(env, 'MAX_CONNECTIONS', connectionsForFileLimit(fileLimit), MOST_CONNECTIONS),
    openFiles: Math.max(0, fileLimit - RESERVED_FILES),
    backlog: positive(env, 'LISTEN_BACKLOG', 4096, 65_535),
    perAddress: positive(env, 'MAX_CONNECTIONS_PER_ADDRESS', 100, MOST_CONNECTIONS),
    firstByteTimeoutMs: positive(env, 'FIRST_BYTE_TIMEOUT_MS', 3_000, 600_000),
    headersTimeoutMs: positive(env, 'HEADERS_TIMEOUT_MS', 10_000, 600_000),
    requestTimeoutMs: positive(env, 'REQUEST_TIMEOUT_MS', 30_000, 600_000),
    keepAliveTimeoutMs: positive(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000, 600_000),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new SettingsError('HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS');
  }
  if (limits.firstByteTimeoutMs > limits.headersTimeoutMs) {
    throw new SettingsError('FIRST_BYTE_TIMEOUT_MS must not exceed HEADERS_TIMEOUT_MS');
  }
  return limits;
}

function sessionLimits(env: Env): SessionLimits {
  const limits = {
    idleMs: positive(env, 'SESSION_IDLE_DAYS', 90, 3650) * DAY_MS,
    maxAgeMs: positive(env, 'SESSION_MAX_DAYS', 180, 3650) * DAY_MS,
  };
  if (limits.idleMs > limits.maxAgeMs) {
    throw new SettingsError('SESSION_IDLE_DAYS must not exceed SESSION_MAX_DAYS');
  }
  return limits;
}

function oneOf<T extends string>(env: Env, name: string, allowed: readonly T[], fallback: T): T {
  const value = text(env, name) ?? fallback;
  const match = allowed.find((candidate) => candidate === value);
  if (match === undefined) {
    throw new SettingsError(`${name} must be one of ${allowed.join(', ')}`);
  }
  return match;
}

function timeZone(env: Env): string {
  const zone = text(env, 'SERVER_TZ') ?? 'Asia/Jakarta';
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new SettingsError(`SERVER_TZ is not a known time zone: ${zone}`);
  }
  return zone;
}

function fixedNow(env: Env): Date | undefined {
  const value = text(env, 'FIXED_NOW');
  if (value === undefined) {
    return undefined;
  }
  const instant = new Date(value);
  if (Number.isNaN(instant.getTime())) {
    throw new SettingsError('FIXED_NOW must be an ISO instant such as 2026-12-19T00:58:00Z');
  }
  return instant;
}

function tls(env: Env): Settings['tls'] {
  const certFile = text(env, 'TLS_CERT_FILE');
  const keyFile = text(env, 'TLS_KEY_FILE');
  if ((certFile === undefined) !== (keyFile === undefined)) {
    throw new SettingsError('TLS_CERT_FILE and TLS_KEY_FILE must be set together');
  }
  return certFile && keyFile ? { certFile, keyFile } : undefined;
}

function trustedProxies(env: Env): string[] {
  const proxies = (text(env, 'TRUSTED_PROXIES') ?? '')
    .split(',')
    .map((proxy) => proxy.trim())
    .filter((proxy) => proxy !== '');
  for (const proxy of proxies) {
    const [address = '', bits, ...rest] = proxy.split('/');
    const width = isIP(address) === 4 ? 32 : isIP(address) === 6 ? 128 : 0;
    if (
      width === 0 ||
      rest.length > 0 ||
      (bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= width))
    ) {
      throw new SettingsError(`TRUSTED_PROXIES: not an address or network: ${proxy}`);
    }
  }
  return proxies;
}

function databaseUrl(env: Env): string | undefined {
  const url = text(env, 'DATABASE_URL');
  if (url !== undefined && !/^postgres(ql)?:\/\//.test(url)) {
    throw new SettingsError('DATABASE_URL must be a postgres:// address');
  }
  return url;
}

/** A login still waiting when its connection's timeout ends it would get no answer at all. */
function loginWaitMs(env: Env, connections: ConnectionLimits): number {
  const fallback = Math.min(5_000, Math.ceil(connections.requestTimeoutMs / 2));
  const waitMs = positive(env, 'LOGIN_WAIT_MS', fallback, 600_000);
  if (waitMs >= connections.requestTimeoutMs) {
    throw new SettingsError('LOGIN_WAIT_MS must be below REQUEST_TIMEOUT_MS');
  }
  return waitMs;
}

/**
 * `fileLimit` is the process's limit on open files, which sizes the connections by
 * default.
 */
export function readSettings(env: Env = process.env, fileLimit = openFileLimit()): Settings {
  const loginApiKey = text(env, 'LOGIN_API_KEY');
  if (loginApiKey === undefined) {
    throw new SettingsError('LOGIN_API_KEY is required');
  }
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = integer(env, 'PORT', 8443, 65535);
  const tlsFiles = tls(env);
  const connections = connectionLimits(env, fileLimit);
  const portalUrl = (
    text(env, 'PORTAL_URL') ?? `${tlsFiles ? 'https' : 'http'}://${host}:${port}/portal`
  ).replace(/\/+$/, '');
  return {
    host,
    port,
    dbPath: text(env, 'DB_PATH') ?? fromRepo('server/data/sorvik.sqlite'),
    databaseUrl: databaseUrl(env),
    databasePoolSize: positive(env, 'DATABASE_POOL_SIZE', 10, 1000),
    loginApiKey,
    demoPassword: text(env, 'DEMO_PASSWORD'),
    appMessage: text(env, 'APP_MESSAGE') ?? 'ok',
    appVersion: text(env, 'APP_VERSION') ?? '0.0.5',
    forceUpdate: oneOf(env, 'APP_FORCE_UPDATE', ['yes', 'no'], 'no'),
    downloadUrl: text(env, 'APP_DOWNLOAD_URL') ?? `${portalUrl}/download`,
    cekKoneksiDelayMs: integer(env, 'CEK_KONEKSI_DELAY_MS', 0, 600_000),
    portalUrl,
    webDir: text(env, 'WEB_DIR') ?? fromRepo('dist'),
    corsOrigins: (text(env, 'CORS_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    trustedProxies: trustedProxies(env),
    tls: tlsFiles,
    timeZone: timeZone(env),
    fixedNow: fixedNow(env),
    logLevel: oneOf(env, 'LOG_LEVEL', LOG_LEVELS, 'info'),
    sessions: sessionLimits(env),
    knownAddressMs: positive(env, 'KNOWN_ADDRESS_DAYS', 90, 3650) * DAY_MS,
    writeLockWaitMs: positive(env, 'WRITE_LOCK_WAIT_MS', 10_000, 600_000),
    checkInLeadMinutes: integer(env, 'CHECK_IN_LEAD_MINUTES', 120, 720),
    loginHashConcurrency: positive(env, 'LOGIN_HASH_CONCURRENCY', 2, 64),
    loginWaitMs: loginWaitMs(env, connections),
    connections,
  };
}
