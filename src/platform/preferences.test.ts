import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStoragePreferences } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the preferences store', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    { label: 'nothing stored', stored: null, read: null },
    { label: '"true"', stored: 'true', read: true },
    { label: '"false"', stored: 'false', read: false },
    { label: 'a "1" written by someone else', stored: '1', read: null },
    { label: 'a "TRUE" written by someone else', stored: 'TRUE', read: null },
  ])('reads $label as $read', async ({ stored, read }) => {
    if (stored !== null) {
      await AsyncStorage.setItem('is_login', stored);
    }

    await expect(asyncStoragePreferences.getBool('is_login')).resolves.toBe(read);
  });

  it.each([true, false])('reads back %s after writing it', async (value) => {
    await asyncStoragePreferences.setBool('is_login', value);

    await expect(asyncStoragePreferences.getBool('is_login')).resolves.toBe(value);
  });
});
