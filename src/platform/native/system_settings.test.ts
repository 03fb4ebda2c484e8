import { Linking, Platform } from 'react-native';

import type { SettingsPage } from '../types';
import { nativeSystemSettings } from './system_settings';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
});

const APP_PAGE = "the app's page";

describe('the phone settings pages', () => {
  it.each<['android' | 'ios', SettingsPage, boolean, string]>([
    ['android', 'app', true, APP_PAGE],
    ['android', 'location', true, 'android.settings.LOCATION_SOURCE_SETTINGS'],
    ['android', 'wifi', true, 'android.settings.WIFI_SETTINGS'],
    ['ios', 'app', true, APP_PAGE],
    ['ios', 'location', false, APP_PAGE],
    ['ios', 'wifi', false, APP_PAGE],
  ])('%s offers the %s page: %s, and opens %s', async (os, page, offered, opened) => {
    jest.replaceProperty(Platform, 'OS', os);

    expect(nativeSystemSettings.opens(page)).toBe(offered);
    await nativeSystemSettings.open(page);
    const intents = jest.mocked(Linking.sendIntent).mock.calls.map(([action]) => action);
    const appPages = jest.mocked(Linking.openSettings).mock.calls.map(() => APP_PAGE);
    expect([...intents, ...appPages]).toEqual([opened]);
  });
});
