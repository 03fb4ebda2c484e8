import * as Location from 'expo-location';
import { NetworkInfo } from 'react-native-network-info';

import type { WifiInfo } from '../types';
import { nativeWifi } from './wifi';

jest.mock('react-native-network-info', () => ({
  NetworkInfo: {
    getIPV4Address: jest.fn(),
    getGatewayIPAddress: jest.fn(),
    getBSSID: jest.fn(),
    getSSID: jest.fn(),
  },
}));

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
}));

type Query = Exclude<keyof WifiInfo, 'locationAuthorization' | 'requestLocationAuthorization'>;

const LIBRARY_CALL: Readonly<Record<Query, jest.Mock>> = {
  ip: NetworkInfo.getIPV4Address as jest.Mock,
  gateway: NetworkInfo.getGatewayIPAddress as jest.Mock,
  bssid: NetworkInfo.getBSSID as jest.Mock,
  name: NetworkInfo.getSSID as jest.Mock,
};

describe('the phone Wi-Fi information', () => {
  it.each<[Query, string | null, string | null]>([
    ['bssid', '02:00:00:00:00:00', null],
    ['bssid', null, null],
    ['bssid', 'c4:6e:1f:3a:90:0b', 'c4:6e:1f:3a:90:0b'],
    ['name', '<unknown ssid>', null],
    ['name', '', null],
    ['name', 'ZEV-Kampus', 'ZEV-Kampus'],
    ['ip', '0.0.0.0', null],
    ['ip', null, null],
    ['ip', '192.168.10.23', '192.168.10.23'],
    ['gateway', '0.0.0.0', null],
    ['gateway', '192.168.10.1', '192.168.10.1'],
  ])('answers %s %j from the platform as %j', async (query, platformAnswer, expected) => {
    LIBRARY_CALL[query].mockResolvedValue(platformAnswer);

    await expect(nativeWifi[query]()).resolves.toBe(expected);
  });

  it.each([
    [{ status: 'undetermined' }, 'notDetermined'],
    [{ status: 'denied', canAskAgain: false }, 'denied'],
    [{ status: 'granted', ios: { scope: 'whenInUse' } }, 'authorizedWhenInUse'],
    [{ status: 'granted', ios: { scope: 'always' } }, 'authorizedAlways'],
  ])('reads the location authorization %j as %s', async (response, expected) => {
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValue(response as unknown as Location.LocationPermissionResponse);

    await expect(nativeWifi.locationAuthorization()).resolves.toBe(expected);
  });
});
