import { platform } from '../../platform/registry';
import { mockFlag, phone, type EvidenceGathering } from './evidence';

/** The Android id, or "-" when the phone has none; a platform error is not a failure here. */
async function androidId(): Promise<string> {
  try {
    return (await platform().androidId.androidId()) ?? '-';
  } catch {
    return '';
  }
}

/** The Android home screen's evidence; the load asks for a new position every time. */
export const androidEvidence: EvidenceGathering = {
  detectsMock: true,

  async forLoad() {
    const { wifi, geolocation } = phone();
    const deviceId = await androidId();
    const gateway = await wifi.gateway();
    const bssid = await wifi.bssid();
    const wifiName = (await wifi.name()) ?? '-';
    const mock = await mockFlag();
    const position = await geolocation.currentPosition();
    return { gateway, bssid, deviceId, wifiName, mock, position };
  },

  async forSave() {
    const { wifi, device } = phone();
    const id = await androidId();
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
      androidId: id,
      brand: info.brand,
      device: info.device,
      buildId: info.id,
      wifiName,
      mock,
    };
  },
};
