import AsyncStorage from '@react-native-async-storage/async-storage';
import { JSDOM } from 'jsdom';

import { asyncStoragePreferences } from './preferences';
import type { Preferences } from './types';
import { localStoragePreferences } from './web/preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const { localStorage } = new JSDOM('', { url: 'https://app.test' }).window;
Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true });

interface Store {
  name: string;
  preferences: Preferences;
  clear(): Promise<void> | void;
  writeRaw(key: string, value: string): Promise<void> | void;
}

const STORES: Store[] = [
  {
    name: 'AsyncStorage (phones)',
    preferences: asyncStoragePreferences,
    clear: () => AsyncStorage.clear(),
    writeRaw: (key, value) => AsyncStorage.setItem(key, value),
  },
  {
    // What AsyncStorage's browser build wrote earlier reads the same.
    name: 'localStorage (browser)',
    preferences: localStoragePreferences,
    clear: () => localStorage.clear(),
    writeRaw: (key, value) => localStorage.setItem(key, value),
  },
];

describe.each(STORES)('the preferences store on $name', ({ preferences, clear, writeRaw }) => {
  beforeEach(() => clear());

  it.each([
    { label: 'nothing stored', stored: null, read: null },
    { label: '"true"', stored: 'true', read: true },
    { label: '"false"', stored: 'false', read: false },
    { label: 'a "1" written by someone else', stored: '1', read: null },
    { label: 'a "TRUE" written by someone else', stored: 'TRUE', read: null },
  ])('reads $label as $read', async ({ stored, read }) => {
    if (stored !== null) {
      await writeRaw('is_login', stored);
    }

    await expect(preferences.getBool('is_login')).resolves.toBe(read);
  });

  it.each([true, false])('reads back %s after writing it', async (value) => {
    await preferences.setBool('is_login', value);

    await expect(preferences.getBool('is_login')).resolves.toBe(value);
  });
});

it('fails the promise when the browser refuses its storage', async () => {
  // With storage switched off, reading window.localStorage itself throws.
  const refused = new DOMException('The operation is insecure.', 'SecurityError');
  Object.defineProperty(window, 'localStorage', {
    get: () => {
      throw refused;
    },
    configurable: true,
  });

  await expect(localStoragePreferences.getBool('is_login')).rejects.toBe(refused);
  await expect(localStoragePreferences.setBool('is_login', true)).rejects.toBe(refused);
});
