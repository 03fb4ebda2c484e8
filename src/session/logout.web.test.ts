import { JSDOM } from 'jsdom';

import { sessionEndAtLaunch } from './logout.web';

// A browser page's address; the tests' `window` is the global object itself.
const page = new JSDOM('', { url: 'https://app.test/' }).window;
Object.assign(globalThis, { location: page.location });

describe("the reason a browser's logout carries into the new document", () => {
  it.each([
    ['/Login?ended=accountClosed', 'accountClosed'],
    ['/Login?ended=sessionEnded', 'sessionEnded'],
    ['/Login?ended=somethingElse', undefined],
    ['/Login', undefined],
  ])('at %s is %s', (address, reason) => {
    page.history.replaceState(null, '', address);

    expect(sessionEndAtLaunch()).toBe(reason);
  });
});
