/**
 * The web build has no Wi-Fi or device information to read, so a development
 * setting stands in for it: a JSON object in localStorage under
 * `SIMULATED_DEVICE_KEY` (see README.md). It is read anew at every query, so a
 * browser test can change it mid-run (drop the Wi-Fi, say) without a reload.
 */
export const SIMULATED_DEVICE_KEY = 'zev.sim';

export interface SimulatedDevice {
  /** Which phone the browser plays; chooses the home variant and the device queries. */
  readonly platform: 'android' | 'ios';
  readonly ip: string | null;
  readonly gateway: string | null;
  readonly bssid: string | null;
  readonly wifiName: string | null;
  /** What the mock-location detector reports. */
  readonly mocked: boolean;
  /** The phone's location switch: off, no position reaches the app. */
  readonly locationServices: boolean;
  readonly androidId: string | null;
  readonly brand: string;
  readonly device: string;
  readonly buildId: string;
  readonly iosName: string;
  readonly identifierForVendor: string | null;
}

export const defaultSimulatedDevice: SimulatedDevice = {
  platform: 'android',
  ip: '192.168.10.23',
  gateway: '192.168.10.1',
  bssid: '5c:62:8b:1e:40:a1',
  wifiName: 'ZEV-Kampus',
  mocked: false,
  locationServices: true,
  androidId: '9f3c2a7b41d05e68',
  brand: 'google',
  device: 'browser',
  buildId: 'WEB.000000.001',
  iosName: 'iPhone',
  identifierForVendor: '3B6F2C1D-8E4A-4F5B-9C7D-0A1B2C3D4E5F',
};

type Reader<T> = (value: unknown) => T | undefined;

const text: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);
const textOrNone: Reader<string | null> = (value) => (value === null ? null : text(value));
const flag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** `null` in the setting means "the platform has no value" where the platform can say so. */
const READERS: { readonly [K in keyof SimulatedDevice]: Reader<SimulatedDevice[K]> } = {
  platform: (value) => (value === 'android' || value === 'ios' ? value : undefined),
  ip: textOrNone,
  gateway: textOrNone,
  bssid: textOrNone,
  wifiName: textOrNone,
  mocked: flag,
  locationServices: flag,
  androidId: textOrNone,
  brand: text,
  device: text,
  buildId: text,
  iosName: text,
  identifierForVendor: textOrNone,
};

function field<K extends keyof SimulatedDevice>(
  json: Record<string, unknown>,
  key: K,
): SimulatedDevice[K] {
  const value = READERS[key](json[key]);
  return value === undefined ? defaultSimulatedDevice[key] : value;
}

/** Missing or unreadable setting, or a field of the wrong type: the default. */
export function parseSimulatedDevice(setting: string | null): SimulatedDevice {
  let json: unknown = null;
  try {
    json = setting === null ? null : JSON.parse(setting);
  } catch {
    // A mistyped setting falls back to the defaults rather than breaking the app.
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return defaultSimulatedDevice;
  }
  const given = json as Record<string, unknown>;
  return {
    platform: field(given, 'platform'),
    ip: field(given, 'ip'),
    gateway: field(given, 'gateway'),
    bssid: field(given, 'bssid'),
    wifiName: field(given, 'wifiName'),
    mocked: field(given, 'mocked'),
    locationServices: field(given, 'locationServices'),
    androidId: field(given, 'androidId'),
    brand: field(given, 'brand'),
    device: field(given, 'device'),
    buildId: field(given, 'buildId'),
    iosName: field(given, 'iosName'),
    identifierForVendor: field(given, 'identifierForVendor'),
  };
}

export function simulatedDevice(): SimulatedDevice {
  let setting: string | null = null;
  try {
    setting = globalThis.localStorage?.getItem(SIMULATED_DEVICE_KEY) ?? null;
  } catch {
    // Storage can be switched off by the browser; the defaults still run the app.
  }
  return parseSimulatedDevice(setting);
}
