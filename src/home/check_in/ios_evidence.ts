import type { Position } from '../../platform/types';
import { phone, type EvidenceGathering } from './evidence';

export const BSSID_FAILED = 'Failed to get Wifi BSSID';
/** What an iOS check-in sends when the phone gives no BSSID. */
export const NO_BSSID = '-';

/** Whether a position may be asked for; may bring up the system's permission prompt. */
export async function isLocationAvailable(): Promise<boolean> {
  const permission = phone().locationPermission;
  const status = await permission.status();
  if (status === 'restricted') {
    return false;
  }
  if (!(await permission.isServiceEnabled())) {
    return false;
  }
  if (status === 'permanentlyDenied') {
    return false;
  }
  return (await permission.request()) === 'granted';
}

/**
 * iOS gives the BSSID only with location authorization: ask for it when undecided,
 * then read the BSSID again, whatever the answer. This reading is the one sent.
 */
export async function bssidAfterAuthorization(): Promise<string | null> {
  const { wifi } = phone();
  try {
    if ((await wifi.locationAuthorization()) === 'notDetermined') {
      await wifi.requestLocationAuthorization();
    }
    return await wifi.bssid();
  } catch {
    return BSSID_FAILED;
  }
}

/** A new position when one may be asked for; otherwise the one stored from an earlier load. */
export async function positionIfAvailable(stored: Position): Promise<Position> {
  return (await isLocationAvailable()) ? await phone().geolocation.currentPosition() : stored;
}

/** The iOS home screen's evidence: no Android id, no build id, no mock detector ("0"). */
export const iosEvidence: EvidenceGathering = {
  detectsMock: false,

  async forLoad(stored) {
    const { wifi, device } = phone();
    const { identifierForVendor } = await device.ios();
    const gateway = await wifi.gateway();
    await wifi.bssid(); // superseded by the reading after the authorization step
    const wifiName = (await wifi.name()) ?? '-';
    const bssid = await bssidAfterAuthorization();
    const position = await positionIfAvailable(stored);
    return { gateway, bssid, deviceId: identifierForVendor, wifiName, mock: '0', position };
  },

  async forSave() {
    const { wifi, device } = phone();
    const info = await device.ios();
    await wifi.bssid(); // superseded by the reading after the authorization step
    const wifiName = (await wifi.name()) ?? 'bsix';
    const gateway = await wifi.gateway();
    const ip = await wifi.ip();
    const bssid = (await bssidAfterAuthorization()) ?? NO_BSSID;
    return {
      gateway,
      ip,
      bssid,
      androidId: info.identifierForVendor,
      brand: info.name,
      device: info.name,
      buildId: info.identifierForVendor,
      wifiName,
      mock: '0',
    };
  },
};
