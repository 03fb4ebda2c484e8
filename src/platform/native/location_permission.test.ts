import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { accuracyOf, nativeLocationPermission, permissionStatusOf } from './location_permission';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));

const response = (fields: object) => fields as unknown as Location.LocationPermissionResponse;

beforeEach(() => jest.clearAllMocks());

describe('the phone location permission', () => {
  it.each([
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('reads %j as %s', (fields, expected) => {
    expect(permissionStatusOf(response(fields))).toBe(expected);
  });

  it.each([
    [{ granted: true, android: { accuracy: 'fine' } }, 'precise'],
    [{ granted: true, android: { accuracy: 'coarse' } }, 'approximate'],
    [{ granted: true, ios: { scope: 'whenInUse', accuracy: 'full' } }, 'precise'],
    [{ granted: true, ios: { scope: 'whenInUse', accuracy: 'reduced' } }, 'approximate'],
    [{ granted: false, android: { accuracy: 'none' } }, null],
    [{ granted: false, ios: { scope: 'none', accuracy: 'reduced' } }, null],
  ])('reads the accuracy of %j as %s', (fields, expected) => {
    expect(accuracyOf(response(fields))).toBe(expected);
  });

  it.each([
    ['android', 'asks the system again', { accuracy: 'coarse' }, 1],
    ['ios', 'reads the accuracy as it stands', { scope: 'whenInUse', accuracy: 'reduced' }, 0],
  ] as const)('for the precise location on %s %s', async (os, _how, details, requests) => {
    jest.replaceProperty(Platform, 'OS', os);
    const approximate = response({ granted: true, [os]: details });
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue(approximate);
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValue(response({ granted: true, android: { accuracy: 'fine' } }));

    const after = await nativeLocationPermission.requestPrecise();

    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requests);
    expect(after).toBe(requests === 1 ? 'precise' : 'approximate');
  });

  it.each([
    ['android', true],
    ['android', false],
    ['ios', true],
    ['ios', false],
  ] as const)("on %s reads the phone's location switch as on: %s", async (os, on) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(on);
    // A granted, precise permission says nothing of the switch: Android keeps it with the switch off.
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValue(
        response({ granted: true, status: 'granted', android: { accuracy: 'fine' } }),
      );

    await expect(nativeLocationPermission.isServiceEnabled()).resolves.toBe(on);
    await expect(nativeLocationPermission.accuracy()).resolves.toBe('precise');
  });
});
