import NetInfo from '@react-native-community/netinfo';
import * as Location from 'expo-location';

import { wifiGateway } from '../../../modules/wifi-gateway';
import type { WifiInfo } from '../types';
import { nativeWifi } from './wifi';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), fetch: jest.fn() },
  NetInfoStateType: { wifi: 'wifi', cellular: 'cellular', none: 'none' },
}));

jest.mock('../../../modules/wifi-gateway', () => ({ wifiGateway: jest.fn() }));

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
}));

type Query = Exclude<keyof WifiInfo, 'locationAuthorization' | 'requestLocationAuthorization'>;
type DetailsQuery = Exclude<Query, 'gateway'>;

const DETAIL_OF: Readonly<Record<DetailsQuery, string>> = {
  ip: 'ipAddress',
  bssid: 'bssid',
  name: 'ssid',
};

/** What netinfo answers for the Wi-Fi interface; `details` as its native side fills them. */
function wifiState(details: Record<string, unknown> | null) {
  return { type: 'wifi', isConnected: details !== null, isInternetReachable: null, details };
}

function onWifi(details: Record<string, unknown> | null): void {
  jest.mocked(NetInfo.fetch).mockResolvedValue(wifiState(details) as never);
}

describe('the phone Wi-Fi information', () => {
  it.each<[DetailsQuery, string | null, string | null]>([
    ['bssid', '02:00:00:00:00:00', null],
    ['bssid', null, null],
    ['bssid', 'c4:6e:1f:3a:90:0b', 'c4:6e:1f:3a:90:0b'],
    ['name', '<unknown ssid>', null],
    ['name', '', null],
    ['name', 'ZEV-Kampus', 'ZEV-Kampus'],
    ['ip', '0.0.0.0', null],
    ['ip', null, null],
    ['ip', '192.168.10.23', '192.168.10.23'],
  ])('answers %s %j from the platform as %j', async (query, platformAnswer, expected) => {
    onWifi({ [DETAIL_OF[query]]: platformAnswer });

    await expect(nativeWifi[query]()).resolves.toBe(expected);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['no details at all (Android off Wi-Fi)', {}],
    ['a null details object', null],
  ])('answers every detail as none with %s', async (_case, details) => {
    onWifi(details);

    for (const query of Object.keys(DETAIL_OF) as DetailsQuery[]) {
      await expect(nativeWifi[query]()).resolves.toBeNull();
    }
  });

  it('asks netinfo for the Wi-Fi interface itself, fetching names, without its internet probe', async () => {
    // A fresh module: netinfo is configured once, on the first query.
    let wifi!: WifiInfo;
    jest.isolateModules(() => {
      wifi = jest.requireActual<typeof import('./wifi')>('./wifi').nativeWifi;
    });
    jest.mocked(NetInfo.configure).mockClear();
    onWifi({ ssid: 'ZEV-Kampus' });

    await wifi.bssid();
    await wifi.name();

    expect(NetInfo.fetch).toHaveBeenCalledWith('wifi');
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const [configuration] = jest.mocked(NetInfo.configure).mock.calls[0];
    expect(configuration.shouldFetchWiFiSSID).toBe(true);
    expect(configuration.reachabilityShouldRun?.()).toBe(false);
  });

  it.each([
    ['0.0.0.0', null],
    [null, null],
    ['192.168.10.1', '192.168.10.1'],
  ])('answers the gateway %j of the native module as %j', async (answer, expected) => {
    jest.mocked(wifiGateway).mockResolvedValue(answer);

    await expect(nativeWifi.gateway()).resolves.toBe(expected);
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
