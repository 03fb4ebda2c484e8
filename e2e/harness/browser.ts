import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { DEMO_REKTORAT } from '../../server/src/seed/demo_facts';

/** A position inside Gedung Rektorat's geofence, where the demo staff check in. */
export const INSIDE = { latitude: DEMO_REKTORAT.latitude, longitude: DEMO_REKTORAT.longitude };

/** Debian's chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return configured;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    if (existsSync('/usr/bin/chromium')) {
      return '/usr/bin/chromium';
    }
    throw new Error(
      'chromium not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  /** Where the browser says the phone is; `null` refuses geolocation. */
  readonly position: { latitude: number; longitude: number } | null;
  /** The web stand-in's simulated device and Wi-Fi (see src/platform/web). */
  readonly sim?: Readonly<Record<string, unknown>>;
  /** A phone's browser: touch events and the mobile viewport. */
  readonly touch?: boolean;
  /**
   * Whether the app's service worker may run (e2e/web_app.e2e.ts). Elsewhere it is
   * kept out: it answers the page's files and navigations itself, which the tests'
   * own request routing would then not see.
   */
  readonly serviceWorker?: boolean;
  /** Another browser's user agent, for what the app offers that browser. */
  readonly userAgent?: string;
  /** The window's size; a 400 × 860 phone unless named. */
  readonly viewport?: { readonly width: number; readonly height: number };
}

export const SIM_STORAGE_KEY = 'zev.sim';

/** A phone-sized context with the browser's own geolocation override. */
export async function newPhone(
  browser: Browser,
  baseURL: string,
  options: PhoneOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: options.viewport ?? { width: 400, height: 860 },
    deviceScaleFactor: 1,
    locale: 'id-ID',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
    ...(options.position
      ? { geolocation: { ...options.position, accuracy: 5 }, permissions: ['geolocation'] }
      : {}),
  });
  if (options.sim) {
    await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      SIM_STORAGE_KEY,
      JSON.stringify(options.sim),
    ] as const);
  }
  return context;
}
