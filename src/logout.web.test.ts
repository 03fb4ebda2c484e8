/**
 * @jest-environment jsdom
 */
import { runInThisContext } from 'node:vm';

import { sessionEndAtLaunch } from './logout.web';

// Expo's test setup swaps in a URLSearchParams polyfill that jsdom cannot run; a
// browser has its own, as Node has.
Object.assign(globalThis, { URLSearchParams: runInThisContext('URLSearchParams') });

describe("the reason a browser's logout carries into the new document", () => {
  it.each([
    ['/Login?ended=accountClosed', 'accountClosed'],
    ['/Login?ended=somethingElse', undefined],
    ['/Login', undefined],
  ])('at %s is %s', (address, reason) => {
    window.history.replaceState(null, '', address);

    expect(sessionEndAtLaunch()).toBe(reason);
  });
});
