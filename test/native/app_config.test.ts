/** The build settings of app.config.ts, for each command that evaluates them. */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { ConfigContext } from 'expo/config';

import {
  appConfig,
  buildTargets,
  deploymentSettingProblems,
  settingsConstant,
  type Env,
  type Target,
} from '../../app.config';
import { ROOT } from './project';

const expo = (...args: string[]) => ['node', '/app/node_modules/expo/bin/cli', ...args];
const eas = (...args: string[]) => ['node', '/usr/lib/node_modules/eas-cli/bin/run', ...args];

const context: ConfigContext = {
  projectRoot: ROOT,
  staticConfigPath: null,
  packageJsonPath: join(ROOT, 'package.json'),
  config: {},
};

const PHONE_SETTINGS: Env = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.zev.example:8443/index.php/g/Sorvik/',
  EXPO_PUBLIC_PORTAL_URL: 'https://portal.zev.example',
  EXPO_PUBLIC_LOGIN_API_KEY: 'abcdefgh',
};

/** The settings of .env.example: paths, which only the web build resolves. */
function exampleSettings(): Env {
  const lines = readFileSync(join(ROOT, '.env.example'), 'utf8').split('\n');
  return Object.fromEntries(
    lines.filter((line) => /^EXPO_PUBLIC_\w+=/.test(line)).map((line) => line.split('=', 2)),
  );
}

describe('the platforms a command builds for', () => {
  const cases: [string, string[], Env, Target[]][] = [
    ['a web export', expo('export', '--platform', 'web'), {}, ['web']],
    [
      'the native bundles',
      expo('export', '-p', 'android', '--platform=ios'),
      {},
      ['android', 'ios'],
    ],
    ['an export of every platform', expo('export'), {}, ['android', 'ios', 'web']],
    ['an export of "all"', expo('export', '--platform', 'all'), {}, ['android', 'ios', 'web']],
    ['the bundle of a release build', expo('export:embed', '--platform', 'ios'), {}, ['ios']],
    ['a prebuild', expo('prebuild', '--no-install'), {}, ['android', 'ios']],
    ['a prebuild for one platform', expo('prebuild', '--platform', 'ios'), {}, ['ios']],
    ['a local Android build', expo('run:android', '--device'), {}, ['android']],
    ['a local iOS build', expo('run:ios'), {}, ['ios']],
    ['the development server', expo('start', '--dev-client'), {}, []],
    ['an EAS build', eas('build', '-p', 'android', '--profile', 'preview'), {}, ['android']],
    ['the EAS build worker', expo('config'), { EAS_BUILD_PLATFORM: 'ios' }, ['ios']],
  ];
  for (const [name, argv, env, expected] of cases) {
    it(`${name}: ${expected.join(', ') || 'none'}`, () => {
      assert.deepEqual(buildTargets(argv, env).sort(), [...expected].sort());
    });
  }
});

describe('the deployment settings of a build', () => {
  const cases: [string, Env, Target[], RegExp[]][] = [
    ['the example settings, for the web', exampleSettings(), ['web'], []],
    ['no settings, for the web', {}, ['web'], []],
    ['absolute https addresses, for both phones', PHONE_SETTINGS, ['android', 'ios'], []],
    [
      'the example settings, for Android',
      exampleSettings(),
      ['android'],
      [/EXPO_PUBLIC_API_BASE_URL must be an absolute address/, /EXPO_PUBLIC_PORTAL_URL must be/],
    ],
    [
      'no settings, for iOS',
      {},
      ['ios'],
      [/EXPO_PUBLIC_API_BASE_URL is missing/, /PORTAL_URL is missing/, /LOGIN_API_KEY is missing/],
    ],
    [
      'an empty login key, for both phones',
      { ...PHONE_SETTINGS, EXPO_PUBLIC_LOGIN_API_KEY: '' },
      ['android', 'ios', 'web'],
      [/EXPO_PUBLIC_LOGIN_API_KEY is missing \(building for android and ios\)/],
    ],
    [
      'a reference server on the LAN over http, for a development build',
      {
        ...PHONE_SETTINGS,
        EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8443/index.php/g/Sorvik/',
      },
      ['android'],
      [],
    ],
    [
      'an http address, for a production build',
      { ...PHONE_SETTINGS, APP_VARIANT: 'production', EXPO_PUBLIC_PORTAL_URL: 'http://portal' },
      ['ios'],
      [/EXPO_PUBLIC_PORTAL_URL must be an absolute https address, not "http:\/\/portal"/],
    ],
    [
      'another scheme',
      { ...PHONE_SETTINGS, EXPO_PUBLIC_API_BASE_URL: 'ftp://api.zev.example/' },
      ['android'],
      [/EXPO_PUBLIC_API_BASE_URL must be an absolute address/],
    ],
  ];
  for (const [name, env, targets, expected] of cases) {
    it(`with ${name}: ${expected.length} problem(s)`, () => {
      const problems = deploymentSettingProblems(env, targets);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, index) => assert.match(problems[index], pattern));
    });
  }
});

describe('the app configuration', () => {
  it('refuses a prebuild with the settings meant for the web', () => {
    assert.throws(
      () => appConfig(context, expo('prebuild'), exampleSettings()),
      /Deployment settings unfit for this build:\n {2}EXPO_PUBLIC_API_BASE_URL must be an absolute/,
    );
  });

  it('builds the web app and the phones with settings that fit them', () => {
    const web = appConfig(context, expo('export', '-p', 'web'), exampleSettings());
    const phones = appConfig(context, expo('prebuild'), PHONE_SETTINGS);
    assert.equal(web.web?.output, 'single');
    assert.equal(phones.android?.package, 'id.ac.zev.portalpegawai');
  });

  it('takes the version from the constant the app compares, which package.json repeats', () => {
    const settingsVersion = /^export const version = '(.+)';$/m.exec(
      readFileSync(join(ROOT, 'src', 'settings.ts'), 'utf8'),
    )?.[1];
    const packageVersion = (
      JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string }
    ).version;

    assert.equal(appConfig(context, expo('config'), {}).version, settingsVersion);
    assert.equal(packageVersion, settingsVersion);
    assert.equal(existsSync(join(ROOT, 'app.json')), false, 'a second config could disagree');
  });

  it('refuses to build when the settings constant is no longer a plain text', () => {
    const root = mkdtempSync(join(tmpdir(), 'zev-settings-'));
    try {
      mkdirSync(join(root, 'src'));
      writeFileSync(join(root, 'src', 'settings.ts'), "export const version = `${'0'}.0.6`;\n");
      assert.throws(() => settingsConstant(root, 'version'), /declares no constant version/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

interface BuildProfile {
  readonly developmentClient?: boolean;
  readonly ios?: { readonly image?: string };
  /** The EAS environment whose variables join `env` on the build worker. */
  readonly environment?: string;
  readonly env: Env;
}

describe('the build profiles of eas.json', () => {
  const { build } = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    build: Record<string, BuildProfile>;
  };

  it('are a development build with the launcher, a preview and a production build', () => {
    assert.deepEqual(Object.keys(build).sort(), ['development', 'preview', 'production']);
    assert.equal(build.development.developmentClient, true);
    assert.equal(build.production.developmentClient, undefined);
  });

  for (const [name, profile] of Object.entries(build)) {
    it(`${name} carries settings fit for both phones`, () => {
      // A key kept in the EAS environment is there on the worker, not in the repository.
      const fromEnvironment = profile.environment ? { EXPO_PUBLIC_LOGIN_API_KEY: 'fromeas' } : {};
      const env: Env = { ...profile.env, ...fromEnvironment };

      assert.equal(env.APP_VARIANT, name);
      assert.deepEqual(deploymentSettingProblems(env, ['android', 'ios']), []);
    });
  }

  for (const [name, profile] of Object.entries(build)) {
    // An alias ("auto", "latest", "sdk-58") moves with EAS's releases; the store
    // takes uploads built with Xcode 26 or later.
    it(`${name} builds iOS on a named image with a current Xcode`, () => {
      const image = profile.ios?.image ?? '';
      const xcode = /^macos-[a-z]+-[\d.]+-xcode-(\d+)\.\d+$/.exec(image);
      assert.ok(xcode !== null, `"${image}" names no image`);
      assert.ok(Number(xcode[1]) >= 26, image);
    });
  }

  it('keeps the production login key out of the repository', () => {
    assert.equal(build.production.env.EXPO_PUBLIC_LOGIN_API_KEY, undefined);
    assert.equal(build.production.environment, 'production');
  });
});
