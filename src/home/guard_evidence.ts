import { platform } from '../platform/registry';
import type { Position } from '../platform/types';
import { mockFlag, type SaveEvidence } from './evidence';

/** What "detail_shift_satpam" carries about the phone. */
export interface GuardLoadEvidence {
  readonly gateway: string | null;
  readonly ip: string;
  readonly buildId: string;
  readonly wifiName: string;
  readonly mock: string;
  readonly position: Position;
}

/**
 * The guard screen reads Android device information only, so on iOS the load
 * stops at its first step. Without an IP address it stops there (null).
 */
export async function guardLoadEvidence(): Promise<GuardLoadEvidence | null> {
  const { device, wifi, geolocation } = platform();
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
  return { gateway, ip, buildId: info.id, wifiName, mock, position };
}

/** A guard's save sends the build identifier both as "android_id" and "andro_id". */
export async function guardSaveEvidence(): Promise<SaveEvidence> {
  const { device, wifi } = platform();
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
}
