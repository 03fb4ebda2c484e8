import { platform } from '../../platform/registry';
import type {
  DeviceInfo,
  Geolocation,
  LocationPermission,
  MockLocationDetector,
  Position,
  WifiInfo,
} from '../../platform/types';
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
 * the attempt before anything is sent.
 */
export interface EvidenceGathering {
  forLoad(stored: Position): Promise<LoadEvidence>;
  forSave(): Promise<SaveEvidence>;
  /** Whether the evidence holds the mock-location detector's verdict (Android). */
  readonly detectsMock: boolean;
}

/** The phone services the evidence is read from, by the name the user knows them by. */
export type PhoneService = 'wifi' | 'device' | 'mock' | 'location';

/** A phone service failed while the evidence was read: nothing could be sent. */
export class PhoneServiceError extends Error {
  override name = 'PhoneServiceError';
  constructor(
    readonly service: PhoneService,
    cause: unknown,
  ) {
    super(`${service}: ${String(cause)}`, { cause });
  }
}

type Queries<S> = { readonly [K in keyof S]: () => Promise<unknown> };

/** The service with every query's failure named after the service. */
function named<S extends Queries<S>>(service: PhoneService, queries: S): S {
  const wrapped: Partial<Record<keyof S, () => Promise<unknown>>> = {};
  for (const key of Object.keys(queries) as (keyof S)[]) {
    wrapped[key] = () =>
      queries[key]().catch((cause: unknown) => {
        throw new PhoneServiceError(service, cause);
      });
  }
  return wrapped as S;
}

export interface EvidenceServices {
  readonly wifi: WifiInfo;
  readonly device: DeviceInfo;
  readonly mockLocation: MockLocationDetector;
  readonly geolocation: Geolocation;
  readonly locationPermission: LocationPermission;
}

/** The services the evidence asks, so that a failure says which one failed. */
export function phone(): EvidenceServices {
  const services = platform();
  return {
    wifi: named('wifi', services.wifi),
    device: named('device', services.device),
    mockLocation: named('mock', services.mockLocation),
    geolocation: named('location', services.geolocation),
    locationPermission: named('location', services.locationPermission),
  };
}

/** The mock-location detector's verdict as the wire flag. */
export async function mockFlag(): Promise<string> {
  return (await phone().mockLocation.isMocked()) ? '1' : '0';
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
