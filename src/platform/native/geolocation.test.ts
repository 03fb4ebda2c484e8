import * as Location from 'expo-location';

import { nativeMockLocation } from './geolocation';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const fix = (mocked?: boolean) => ({ coords: {}, timestamp: 0, mocked }) as Location.LocationObject;

interface Phone {
  granted: boolean;
  serviceOn: boolean;
  lastFix: Location.LocationObject | null;
  freshFix: Location.LocationObject;
}

function phone({ granted, serviceOn, lastFix, freshFix }: Phone): void {
  jest
    .mocked(Location.getForegroundPermissionsAsync)
    .mockResolvedValue({ granted } as Location.LocationPermissionResponse);
  jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(serviceOn);
  jest.mocked(Location.getLastKnownPositionAsync).mockResolvedValue(lastFix);
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue(freshFix);
}

describe('the Android mock-location detector', () => {
  it.each<[string, boolean, Phone]>([
    [
      'a recent mocked fix',
      true,
      { granted: true, serviceOn: true, lastFix: fix(true), freshFix: fix(false) },
    ],
    [
      'a recent real fix',
      false,
      { granted: true, serviceOn: true, lastFix: fix(false), freshFix: fix(true) },
    ],
    [
      'no recent fix, a mocked fresh one',
      true,
      { granted: true, serviceOn: true, lastFix: null, freshFix: fix(true) },
    ],
    [
      'a fix without the flag (iOS)',
      false,
      { granted: true, serviceOn: true, lastFix: fix(), freshFix: fix() },
    ],
    [
      'no permission',
      false,
      { granted: false, serviceOn: true, lastFix: fix(true), freshFix: fix(true) },
    ],
    [
      'the location service off',
      false,
      { granted: true, serviceOn: false, lastFix: fix(true), freshFix: fix(true) },
    ],
  ])('with %s reports simulated: %s', async (_, expected, state) => {
    phone(state);

    await expect(nativeMockLocation.isMocked()).resolves.toBe(expected);
  });
});
