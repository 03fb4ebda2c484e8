import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * netinfo, configured once for all its users: iOS gives the Wi-Fi name and BSSID
 * only when told to fetch them, and netinfo's own internet probe (a request to a
 * Google address every minute) has no use here and stays off.
 */
export function netInfo(): typeof NetInfo {
  if (!configured) {
    NetInfo.configure({ shouldFetchWiFiSSID: true, reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo;
}
