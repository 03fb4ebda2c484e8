import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './browser';
import { startServer, type RunningServer } from './server';

export interface Suite {
  readonly browser: Browser;
  readonly server: RunningServer;
}

/**
 * One browser and one freshly seeded reference server for the tests of the
 * enclosing `describe`, started before them and stopped after them.
 */
export function browserAndServer(settings: Readonly<Record<string, string>> = {}): Suite {
  const suite = {} as { browser: Browser; server: RunningServer };
  before(async () => {
    suite.browser = await launchChromium();
    suite.server = await startServer(settings);
  });
  after(async () => {
    await suite.browser.close();
    await suite.server.stop();
  });
  return suite;
}
