/**
 * What the native checks build from the project: the JavaScript bundles of both
 * phones and the native projects that `expo prebuild` generates. Both go to
 * temporary folders; nothing is written into the project.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');

/** Absolute addresses, as a phone build needs them; nothing here is contacted. */
export const PHONE_BUILD_ENV = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.zev.example:8443/index.php/g/Sorvik/',
  EXPO_PUBLIC_PORTAL_URL: 'https://portal.zev.example',
  EXPO_PUBLIC_LOGIN_API_KEY: 'checkkey',
};

/** What app.config.ts and its plugins read. */
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'assets', 'modules', 'src/settings.ts'];

function expo(args: readonly string[], cwd: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', ...args], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...PHONE_BUILD_ENV, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

/**
 * The template of the installed SDK, named by version: a registry that carries
 * no "sdk-NN" tag would otherwise hand out the newest SDK's template.
 */
function templateOfInstalledSdk(): string {
  const { version } = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8'),
  ) as { version: string };
  return `expo-template-bare-minimum@${version.split('.')[0]}`;
}

/** A copy of the configuration inputs, prebuilt for both phones; answers its folder. */
export function prebuildProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zev-prebuild-'));
  for (const input of CONFIG_INPUTS) {
    mkdirSync(join(dir, input, '..'), { recursive: true });
    cpSync(join(ROOT, input), join(dir, input), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  expo(['prebuild', '--no-install', '--template', templateOfInstalledSdk()], dir);
  return dir;
}

/** Exports the Android and iOS bundles of the project; answers the output folder. */
export function exportPhoneBundles(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zev-bundles-'));
  expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', dir], ROOT, {
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production',
  });
  return dir;
}
