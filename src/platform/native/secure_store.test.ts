import * as ExpoSecureStore from 'expo-secure-store';

import { nativeSecureStore } from './secure_store';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  setItemAsync: jest.fn(async () => undefined),
  getItemAsync: jest.fn(async () => null),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const THIS_DEVICE_WHILE_UNLOCKED = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };

describe('the phone secure store', () => {
  const store = nativeSecureStore(['token', 'refresh']);

  it('writes and reads readable only while unlocked, on this device only', async () => {
    await store.setItem('token', 'abc');
    await store.getItem('token');

    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith(
      'token',
      'abc',
      THIS_DEVICE_WHILE_UNLOCKED,
    );
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('token', THIS_DEVICE_WHILE_UNLOCKED);
  });

  it('deletes every key the app writes', async () => {
    await store.deleteAll();

    expect(jest.mocked(ExpoSecureStore.deleteItemAsync).mock.calls).toEqual([
      ['token', THIS_DEVICE_WHILE_UNLOCKED],
      ['refresh', THIS_DEVICE_WHILE_UNLOCKED],
    ]);
  });

  it('refuses to write a key that delete-all would leave behind', async () => {
    await expect(store.setItem('session', 'abc')).rejects.toThrow('"session"');
    expect(ExpoSecureStore.setItemAsync).not.toHaveBeenCalledWith(
      'session',
      'abc',
      expect.anything(),
    );
  });
});
