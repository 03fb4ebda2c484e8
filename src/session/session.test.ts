/*
 * Checks that logins, logouts and the reads around them reach the stores in the order they were
 * started. The order tests register a fake whose stores hold each answer back, start the session
 * calls without awaiting them, let the answers out newest first, then await the results and look
 * at the fake's call list and entries. Awaiting a call before the answers are let out would hang
 * the test.
 */
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';
import { endSession, isLoggedIn, startSession } from './session';
import { SecureStorage } from '../storage';

/**
 * The stores answer only when a test lets them, newest request first: if requests
 * overlapped, a later one (the login's write) would finish before an earlier one
 * (its delete-all) and the order would show it.
 */
function slowStores(fake: FakePlatform) {
  const held: (() => void)[] = [];
  function slow<A extends unknown[], R>(operation: (...args: A) => Promise<R>) {
    return async (...args: A): Promise<R> => {
      // The wrapped store runs only once its request is released, so the fake's call list shows
      // the order of release, not the order of asking.
      await new Promise<void>((resolve) => held.push(resolve));
      return operation(...args);
    };
  }
  registerPlatform({
    ...fake,
    secureStore: {
      setItem: slow(fake.secureStore.setItem),
      getItem: slow(fake.secureStore.getItem),
      deleteAll: slow(fake.secureStore.deleteAll),
    },
    preferences: {
      getBool: slow(fake.preferences.getBool),
      setBool: slow(fake.preferences.setBool),
    },
  });
  return {
    /** Lets the stores answer, always the newest waiting request first, until none waits. */
    async answerNewestFirst(): Promise<void> {
      for (;;) {
        // A full turn of the event loop lets the last answer's promise chain run on, so a request
        // it leads to is in the list before the next pop. Without this wait the loop could find
        // nothing and stop too early.
        await new Promise((resolve) => setImmediate(resolve));
        const newest = held.pop();
        if (newest === undefined) {
          return;
        }
        newest();
      }
    },
  };
}

describe('the session', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    fake = createFakePlatform();
    fake.secureEntries.set('token', 'old-token');
  });

  it('logs in by setting the flag, deleting every entry, then writing the new token', async () => {
    const stores = slowStores(fake);
    // An entry that the login never writes: its absence at the end shows that the delete takes
    // everything, not just the old token.
    fake.secureEntries.set('leftover', 'x');

    const login = startSession(new SecureStorage(), 'new-token');
    await stores.answerNewestFirst();
    await login;

    // Had the three overlapped, all would wait at once and be released from the end: write,
    // delete-all, flag. The delete would then take the new token with it.
    expect(fake.calls).toEqual([
      'preferences.setBool is_login true',
      'secureStore.deleteAll',
      'secureStore.setItem token',
    ]);
    expect([...fake.secureEntries]).toEqual([['token', 'new-token']]);
    expect(fake.preferenceEntries.get('is_login')).toBe(true);
  });

  it('logs out by clearing the flag, then deleting every entry', async () => {
    const stores = slowStores(fake);
    fake.preferenceEntries.set('is_login', true);

    const logout = endSession(new SecureStorage());
    await stores.answerNewestFirst();
    await logout;

    expect(fake.calls).toEqual(['preferences.setBool is_login false', 'secureStore.deleteAll']);
    expect(fake.secureEntries.size).toBe(0);
    expect(fake.preferenceEntries.get('is_login')).toBe(false);
  });

  it('gives a token read started just after a login the new token', async () => {
    const stores = slowStores(fake);

    const login = startSession(new SecureStorage(), 'new-token');
    // A second storage object, so the order has to hold across instances. If the reads overlapped
    // the login, they would be answered first and give 'old-token' and false.
    const token = new SecureStorage().getToken();
    const loggedIn = isLoggedIn();
    await stores.answerNewestFirst();

    await expect(token).resolves.toBe('new-token');
    await expect(loggedIn).resolves.toBe(true);
    await login;
  });

  it('gives a token read started just after a logout no token', async () => {
    const stores = slowStores(fake);
    fake.preferenceEntries.set('is_login', true);

    const logout = endSession(new SecureStorage());
    const token = new SecureStorage().readSecureData();
    const loggedIn = isLoggedIn();
    await stores.answerNewestFirst();

    await expect(token).resolves.toBeNull();
    await expect(loggedIn).resolves.toBe(false);
    await logout;
  });

  it.each([
    { label: 'absent', stored: undefined, expected: false },
    { label: 'false', stored: false, expected: false },
    { label: 'true', stored: true, expected: true },
  ])(
    'reads an "is_login" that is $label as logged in = $expected',
    async ({ stored, expected }) => {
      registerPlatform(fake);
      if (stored !== undefined) {
        fake.preferenceEntries.set('is_login', stored);
      }

      await expect(isLoggedIn()).resolves.toBe(expected);
    },
  );

  it('fails the read whose store request fails, and still serves the requests after it', async () => {
    const broken = new Error('keychain locked');
    let failNext = true;
    registerPlatform({
      ...fake,
      secureStore: {
        ...fake.secureStore,
        getItem: async (key) => {
          if (failNext) {
            failNext = false;
            throw broken;
          }
          return fake.secureStore.getItem(key);
        },
      },
    });

    // Both reads start before either is awaited, so the second is already asked for when the first
    // fails. It must neither inherit that error nor wait for ever.
    const failing = new SecureStorage().getToken();
    const next = new SecureStorage().getToken();

    await expect(failing).rejects.toBe(broken);
    await expect(next).resolves.toBe('old-token');
  });
});
