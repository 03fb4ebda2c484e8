import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { E2E_PASSWORD } from './server';

/** Counts the requests to an endpoint from now on. */
export function counting(page: Page, endpoint: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith(`/${endpoint}`)) sent += 1;
  });
  return () => sent;
}

/** Waits until the address shows the named route ("/Login", "/Home", ...). */
export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === route, { timeout });
}

export async function toastText(page: Page, timeout = 15_000): Promise<string> {
  const toast = page.getByTestId('toast');
  await toast.waitFor({ timeout });
  return (await toast.innerText()).trim();
}

export async function expectToast(page: Page, message: string, timeout = 15_000): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: message }).waitFor({ timeout });
}

export async function signIn(page: Page, username: string, password = E2E_PASSWORD): Promise<void> {
  await page.getByTestId('login.username').fill(username);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Opens the app and signs in; ends on the home route. */
export async function openAndSignIn(page: Page, username: string, home = '/Home'): Promise<void> {
  await page.goto('/');
  await waitForRoute(page, '/Login');
  await signIn(page, username);
  await waitForRoute(page, home);
}

/** Visible text without icon-font glyphs (private-use code points), blanks collapsed. */
function readable(text: string): string {
  return text
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export async function textOf(page: Page, testID: string): Promise<string> {
  return readable(await page.getByTestId(testID).innerText());
}

/** Polls a test id's text until it satisfies the check (loads arrive asynchronously). */
export async function waitForText(
  page: Page,
  testID: string,
  check: (text: string) => boolean,
  timeout = 15_000,
): Promise<string> {
  const deadline = Date.now() + timeout;
  let last = '';
  while (Date.now() < deadline) {
    const locator = page.getByTestId(testID);
    if ((await locator.count()) > 0) {
      last = readable(await locator.first().innerText());
      if (check(last)) {
        return last;
      }
    }
    await page.waitForTimeout(100);
  }
  assert.fail(`"${testID}" never matched; last text: ${JSON.stringify(last)}`);
}

/**
 * Waits until an action button shows `label` and takes taps again: after an
 * answer, the app ignores taps for a moment and marks its buttons busy meanwhile.
 */
export async function waitForAction(
  page: Page,
  testID: string,
  label: string,
  timeout = 15_000,
): Promise<void> {
  await waitForText(page, testID, (text) => text === label, timeout);
  await page.locator(`[data-testid="${testID}"]:not([aria-busy="true"])`).waitFor({ timeout });
}

/** The last path segment of a request's address: the endpoint of an API call. */
export const endpointOf = (url: string): string => new URL(url).pathname.split('/').pop() ?? '';

/**
 * Resolves once each of the endpoints has been answered. Ask before the screen that
 * sends them opens: an element on screen can show before the loads it stands for.
 */
export function answered(page: Page, endpoints: readonly string[]): Promise<unknown> {
  return Promise.all(
    endpoints.map((endpoint) =>
      page.waitForResponse((response) => endpointOf(response.url()) === endpoint, {
        timeout: 30_000,
      }),
    ),
  );
}
