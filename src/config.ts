import { debugLog } from './api/debug_log';

/**
 * Deployment settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time,
 * so each one must be read by its full literal name; `.env.example` documents them.
 * A native build refuses to start without them (app.config.ts); a web build or a
 * development server may still lack one, and then the first request names it in the
 * debug log rather than passing for a server that cannot be reached.
 */

export interface DeploymentConfig {
  /** Base URL of the institution API, ending in "/"; endpoint names are appended directly. */
  readonly apiBaseUrl: string;
  /** The institution's web portal (https), also the home of the default avatar. */
  readonly portalUrl: string;
  /** The key that only the login request carries. */
  readonly loginApiKey: string;
}

export class DeploymentSettingError extends Error {
  override name = 'DeploymentSettingError';
}

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new DeploymentSettingError(`Missing deployment setting ${name}; see .env.example`);
  }
  return value;
}

/**
 * On the web an address may be given as a path ("/index.php/g/Sorvik/"): the
 * reference server serves the app, the API and the portal stand-in on one origin,
 * whatever port it listens on. A phone has no page origin, so there a path is an
 * error of the build, not an address.
 */
function absolute(name: string, value: string): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  const resolved = value.startsWith('/') && origin ? origin + value : value;
  if (!/^https?:\/\/[^/]/i.test(resolved)) {
    throw new DeploymentSettingError(
      `Deployment setting ${name} is not an absolute address: "${value}"; see .env.example`,
    );
  }
  return resolved;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function read(): DeploymentConfig {
  return {
    apiBaseUrl: withTrailingSlash(
      absolute(
        'EXPO_PUBLIC_API_BASE_URL',
        required('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL),
      ),
    ),
    portalUrl: absolute(
      'EXPO_PUBLIC_PORTAL_URL',
      required('EXPO_PUBLIC_PORTAL_URL', process.env.EXPO_PUBLIC_PORTAL_URL),
    ).replace(/\/+$/, ''),
    loginApiKey: required('EXPO_PUBLIC_LOGIN_API_KEY', process.env.EXPO_PUBLIC_LOGIN_API_KEY),
  };
}

let cached: DeploymentConfig | undefined;

export function deploymentConfig(): DeploymentConfig {
  try {
    cached ??= read();
  } catch (error) {
    debugLog(String(error));
    throw error;
  }
  return cached;
}
