import { platform } from '../platform/registry';
import type { Position } from '../platform/types';
import type { SaveArgs } from './presence_forms';
import { latlongText, lokasiText, type PresenceValues } from './presence_values';

/** What the presence load ("data_presensi") carries about the phone. */
export interface LoadEvidence {
  readonly gateway: string | null;
  readonly bssid: string | null;
  readonly deviceId: string | null;
  readonly wifiName: string;
  readonly mock: string;
  /** The position sent, which the screen keeps for later check-ins. */
  readonly position: Position;
}

/** What a check-in carries about the phone; a null makes the request impossible. */
export interface SaveEvidence {
  readonly gateway: string | null;
  readonly ip: string | null;
  readonly bssid: string | null;
  readonly androidId: string | null;
  readonly brand: string;
  readonly device: string;
  readonly buildId: string | null;
  readonly wifiName: string | null;
  readonly mock: string;
}

/**
 * How a home screen variant asks the phone for its evidence, each call after the
 * one before. A rejection (a failing phone service, no position) ends the load or
 * the attempt without a word.
 */
export interface EvidenceGathering {
  forLoad(stored: Position): Promise<LoadEvidence>;
  forSave(): Promise<SaveEvidence>;
}

/** The mock-location detector's verdict as the wire flag. */
export async function mockFlag(): Promise<string> {
  return (await platform().mockLocation.isMocked()) ? '1' : '0';
}

/**
 * The arguments of a presence save: the phone's evidence, the action and presence
 * id, and "lokasi" and "latlong" from the stored record and position.
 */
export function saveArguments(
  found: SaveEvidence,
  aksi: string,
  presensi: string,
  values: PresenceValues,
  position: Position,
): SaveArgs {
  return [
    found.gateway,
    aksi,
    presensi,
    found.ip,
    found.bssid,
    found.androidId,
    found.brand,
    found.device,
    found.buildId,
    lokasiText(values),
    latlongText(position),
    found.wifiName,
    found.mock,
  ];
}
