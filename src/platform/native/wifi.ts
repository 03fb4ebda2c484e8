import { NetInfoStateType, type NetInfoWifiState } from '@react-native-community/netinfo';
import * as Location from 'expo-location';

import { wifiGateway } from '../../../modules/wifi-gateway';
import type { WifiInfo, WifiLocationAuthorization } from '../types';
import { netInfo } from './netinfo';

/**
 * Answers the platforms give in place of "no value": Android hides the BSSID as
 * "02:00:00:00:00:00" and the name as "<unknown ssid>" without the location
 * permission, and both platforms report "0.0.0.0" for an address off Wi-Fi. The
 * evidence placeholders ("-", "0", refusing a check-in without an IP) must apply
 * to these exactly as to a missing value, so they become null.
 */
const NO_VALUE = new Set(['', '02:00:00:00:00:00', '<unknown ssid>', '0.0.0.0']);

export function wifiValue(answer: string | null | undefined): string | null {
  return answer == null || NO_VALUE.has(answer.trim().toLowerCase()) ? null : answer;
}

/**
 * iOS lets an app read the BSSID only with location authorization; it is the same
 * authorization as the app's "while in use" location permission, read here with
 * its scope.
 */
export function wifiAuthorizationOf(
  response: Location.LocationPermissionResponse,
): WifiLocationAuthorization {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return response.ios?.scope === 'always' ? 'authorizedAlways' : 'authorizedWhenInUse';
    case Location.PermissionStatus.UNDETERMINED:
      return 'notDetermined';
    case Location.PermissionStatus.DENIED:
      // expo-location reports "restricted" as denied; the app treats both alike.
      return 'denied';
  }
}

type WifiDetails = Partial<NetInfoWifiState['details']>;

/**
 * The Wi-Fi interface's details, asked for that interface itself: a phone on a
 * Wi-Fi without internet may send its traffic over mobile data and still be on it.
 */
async function wifiDetails(): Promise<WifiDetails> {
  const state = await netInfo().fetch(NetInfoStateType.wifi);
  return state.type === NetInfoStateType.wifi ? (state.details ?? {}) : {};
}

export const nativeWifi: WifiInfo = {
  ip: async () => wifiValue((await wifiDetails()).ipAddress),
  gateway: async () => wifiValue(await wifiGateway()),
  bssid: async () => wifiValue((await wifiDetails()).bssid),
  name: async () => wifiValue((await wifiDetails()).ssid),
  locationAuthorization: async () =>
    wifiAuthorizationOf(await Location.getForegroundPermissionsAsync()),
  requestLocationAuthorization: async () =>
    wifiAuthorizationOf(await Location.requestForegroundPermissionsAsync()),
};
