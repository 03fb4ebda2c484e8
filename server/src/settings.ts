import { fileURLToPath } from 'node:url';

/**
 * Every setting of the server comes from an environment variable:
 *
 * HOST                 address to listen on (default 127.0.0.1)
 * PORT                 port to listen on (default 8443; 0 picks a free one)
 * DB_PATH              SQLite database file (default server/data/sorvik.sqlite)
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
 * CORS_ORIGINS         comma-separated origins allowed to call the API from a browser,
 *                      e.g. the Expo dev server (default none)
 * TLS_CERT_FILE, TLS_KEY_FILE  PEM files; both set serves HTTPS, neither plain HTTP
 * SERVER_TZ            time zone of the working day (default Asia/Jakarta)
 * FIXED_NOW            an ISO instant the clock stands still at, for tests (default unset)
 * LOG_LEVEL            fatal, error, warn, info, debug or silent (default info)
 */
export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly dbPath: string;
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
  readonly tls: { readonly certFile: string; readonly keyFile: string } | undefined;
  readonly timeZone: string;
  readonly fixedNow: Date | undefined;
  readonly logLevel: string;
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

export function readSettings(env: Env = process.env): Settings {
  const loginApiKey = text(env, 'LOGIN_API_KEY');
  if (loginApiKey === undefined) {
    throw new SettingsError('LOGIN_API_KEY is required');
  }
  const host = text(env, 'HOST') ?? '127.0.0.1';
  const port = integer(env, 'PORT', 8443, 65535);
  const tlsFiles = tls(env);
  const portalUrl = (
    text(env, 'PORTAL_URL') ?? `${tlsFiles ? 'https' : 'http'}://${host}:${port}/portal`
  ).replace(/\/+$/, '');
  return {
    host,
    port,
    dbPath: text(env, 'DB_PATH') ?? fromRepo('server/data/sorvik.sqlite'),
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
    tls: tlsFiles,
    timeZone: timeZone(env),
    fixedNow: fixedNow(env),
    logLevel: oneOf(env, 'LOG_LEVEL', LOG_LEVELS, 'info'),
  };
}
