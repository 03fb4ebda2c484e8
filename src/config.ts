/**
 * Deployment settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time,
 * so each one must be read by its full literal name; `.env.example` documents them.
 */

export interface DeploymentConfig {
  /** Base URL of the institution API, ending in "/"; endpoint names are appended directly. */
  readonly apiBaseUrl: string;
  /** The institution's web portal (https), also the home of the default avatar. */
  readonly portalUrl: string;
  /** The key that only the login request carries. */
  readonly loginApiKey: string;
}

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Missing deployment setting ${name}; see .env.example`);
  }
  return value;
}

/**
 * On the web an address may be given as a path ("/index.php/g/Sorvik/"): the
 * reference server serves the app, the API and the portal stand-in on one origin,
 * whatever port it listens on.
 */
function absolute(value: string): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return value.startsWith('/') && origin ? origin + value : value;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

let cached: DeploymentConfig | undefined;

export function deploymentConfig(): DeploymentConfig {
  cached ??= {
    apiBaseUrl: withTrailingSlash(
      absolute(required('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL)),
    ),
    portalUrl: absolute(
      required('EXPO_PUBLIC_PORTAL_URL', process.env.EXPO_PUBLIC_PORTAL_URL),
    ).replace(/\/+$/, ''),
    loginApiKey: required('EXPO_PUBLIC_LOGIN_API_KEY', process.env.EXPO_PUBLIC_LOGIN_API_KEY),
  };
  return cached;
}
