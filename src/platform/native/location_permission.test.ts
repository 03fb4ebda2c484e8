import type * as Location from 'expo-location';

import { permissionStatusOf } from './location_permission';

describe('the phone location permission', () => {
  it.each([
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('reads %j as %s', (response, expected) => {
    expect(permissionStatusOf(response as unknown as Location.LocationPermissionResponse)).toBe(
      expected,
    );
  });
});
