import { platform } from '../../platform/registry';
import type { Position } from '../../platform/types';
import { mockFlag, phone, type SaveEvidence } from './evidence';
import { bssidAfterAuthorization, iosEvidence, positionIfAvailable } from './ios_evidence';

/** What "detail_shift_satpam" carries about the phone. */
export interface GuardLoadEvidence {
  readonly gateway: string | null;
  readonly ip: string;
  /** Android's build identifier, iOS's identifier for vendor; none cannot be sent. */
  readonly deviceId: string | null;
  readonly wifiName: string;
  readonly mock: string;
  readonly position: Position;
}

/**
 * How the guard screen asks the phone, each call after the one before. A load
 * without an IP address stops there (null); a rejection ends the load or the save
 * before anything is sent.
 */
export interface GuardEvidenceGathering {
  forLoad(stored: Position): Promise<GuardLoadEvidence | null>;
  forSave(): Promise<SaveEvidence>;
  readonly detectsMock: boolean;
}

/** A new position at every load; none stops the load. The save sends the build id twice. */
const androidGuardEvidence: GuardEvidenceGathering = {
  detectsMock: true,

  async forLoad() {
    const { device, wifi, geolocation } = phone();
    const info = await device.android();
    const gateway = await wifi.gateway();
    const ip = await wifi.ip();
    if (ip === null) {
      return null;
    }
    await wifi.bssid(); // asked, but the load always sends "bssid" empty
    const wifiName = (await wifi.name()) ?? '-';
    const mock = await mockFlag();
    const position = await geolocation.currentPosition();
    return { gateway, ip, deviceId: info.id, wifiName, mock, position };
  },

  async forSave() {
    const { device, wifi } = phone();
    const info = await device.android();
    const bssid = await wifi.bssid();
    const wifiName = await wifi.name();
    const gateway = await wifi.gateway();
    const ip = await wifi.ip();
    const mock = await mockFlag();
    return {
      gateway,
      ip,
      bssid,
      androidId: info.id,
      brand: info.brand,
      device: info.device,
      buildId: info.id,
      wifiName,
      mock,
    };
  },
};

/**
 * iOS has no Android device information, build id or mock detector: the guard's
 * phone is named as the iOS home screen names it, and its check-ins are the same.
 * The location authorization is settled at the load, so that the BSSID a save
 * reads is there without a prompt in the middle of it.
 */
const iosGuardEvidence: GuardEvidenceGathering = {
  detectsMock: false,

  async forLoad(stored) {
    const { device, wifi } = phone();
    const { identifierForVendor } = await device.ios();
    const gateway = await wifi.gateway();
    const ip = await wifi.ip();
    if (ip === null) {
      return null;
    }
    await bssidAfterAuthorization(); // the load always sends "bssid" empty
    const wifiName = (await wifi.name()) ?? '-';
    const position = await positionIfAvailable(stored);
    return { gateway, ip, deviceId: identifierForVendor, wifiName, mock: '0', position };
  },

  forSave: () => iosEvidence.forSave(),
};

/** The gathering of the phone the app runs on, asked anew at each use. */
export function guardEvidence(): GuardEvidenceGathering {
  return platform().chrome.isIos() ? iosGuardEvidence : androidGuardEvidence;
}
