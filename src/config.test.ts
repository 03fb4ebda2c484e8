import type * as DebugLog from './api/debug_log';
import type { HttpClient } from './api/http';
import type * as Config from './config';
import type * as LoginApi from './login_api';
import type * as StartupCheck from './shell/startup_check';

const SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.test.example:8443/index.php/g/Sorvik',
  EXPO_PUBLIC_PORTAL_URL: 'https://portal.test.example//',
  EXPO_PUBLIC_LOGIN_API_KEY: 'secretkz',
} as const;

type Settings = Partial<Record<keyof typeof SETTINGS, string>>;

let log: string[];
const saved = { ...process.env };

beforeEach(() => {
  log = [];
});

afterEach(() => {
  process.env = { ...saved };
  delete (globalThis as { location?: unknown }).location;
});

/**
 * The modules as a build with `settings` has them, loaded afresh (the settings are
 * read once), their debug log captured.
 */
function buildWith(settings: Settings) {
  process.env = { ...saved, ...SETTINGS, ...settings };
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) {
      delete process.env[name];
    }
  }
  let modules!: { config: typeof Config; loginApi: typeof LoginApi; check: typeof StartupCheck };
  jest.isolateModules(() => {
    jest.requireActual<typeof DebugLog>('./api/debug_log').setLogSink((line) => log.push(line));
    modules = {
      config: jest.requireActual('./config'),
      loginApi: jest.requireActual('./login_api'),
      check: jest.requireActual('./shell/startup_check'),
    };
  });
  return modules;
}

describe('the deployment settings', () => {
  it('end the API address with "/" and the portal address without one', () => {
    const { config } = buildWith({});

    expect(config.deploymentConfig()).toEqual({
      apiBaseUrl: 'https://api.test.example:8443/index.php/g/Sorvik/',
      portalUrl: 'https://portal.test.example',
      loginApiKey: 'secretkz',
    });
  });

  it('resolve a path against the page origin on the web', () => {
    (globalThis as { location?: unknown }).location = { origin: 'http://127.0.0.1:8443' };
    const { config } = buildWith({
      EXPO_PUBLIC_API_BASE_URL: '/index.php/g/Sorvik/',
      EXPO_PUBLIC_PORTAL_URL: '/portal',
    });

    expect(config.deploymentConfig()).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8443/index.php/g/Sorvik/',
      portalUrl: 'http://127.0.0.1:8443/portal',
    });
  });

  it.each<[string, Settings, string]>([
    [
      'a missing API address',
      { EXPO_PUBLIC_API_BASE_URL: undefined },
      'Missing deployment setting EXPO_PUBLIC_API_BASE_URL',
    ],
    ['an empty portal address', { EXPO_PUBLIC_PORTAL_URL: '' }, 'EXPO_PUBLIC_PORTAL_URL'],
    ['a missing login key', { EXPO_PUBLIC_LOGIN_API_KEY: undefined }, 'EXPO_PUBLIC_LOGIN_API_KEY'],
    [
      'a path on a phone, which has no page origin',
      { EXPO_PUBLIC_API_BASE_URL: '/index.php/g/Sorvik/' },
      'EXPO_PUBLIC_API_BASE_URL is not an absolute address: "/index.php/g/Sorvik/"',
    ],
    [
      'an address without a scheme',
      { EXPO_PUBLIC_PORTAL_URL: 'portal.test.example' },
      'EXPO_PUBLIC_PORTAL_URL is not an absolute address',
    ],
  ])('with %s fail, naming the setting in the debug log', (_case, settings, named) => {
    const { config } = buildWith(settings);

    expect(() => config.deploymentConfig()).toThrow(named);
    expect(log).toEqual([expect.stringContaining(named)]);
    expect(log.join()).not.toContain(SETTINGS.EXPO_PUBLIC_LOGIN_API_KEY);
  });
});

describe('the start-up check of a build without its API address', () => {
  it('sends nothing and leaves the missing setting in the log, not a connection failure', async () => {
    const { loginApi, check } = buildWith({ EXPO_PUBLIC_API_BASE_URL: undefined });
    const http: HttpClient = { post: jest.fn() };

    const outcome = await check.checkConnection(new loginApi.LoginService(http), 10_000);

    expect(outcome).toEqual({ kind: 'noAnswer' });
    expect(http.post).not.toHaveBeenCalled();
    expect(log).toEqual([
      'DeploymentSettingError: Missing deployment setting EXPO_PUBLIC_API_BASE_URL; see .env.example',
    ]);
  });
});
