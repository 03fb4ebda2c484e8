import type { Position } from '../src/presence/geo.js';
import { DEMO_REKTORAT } from '../src/seed/demo_facts.js';

export const VERSI = '0.0.5';

const METRES_PER_DEGREE_LATITUDE = 111_195;

/** A point `metres` due north of the Rektorat's centre. */
export function northOfRektorat(metres: number): Position {
  return {
    latitude: DEMO_REKTORAT.latitude + metres / METRES_PER_DEGREE_LATITUDE,
    longitude: DEMO_REKTORAT.longitude,
  };
}

type Fields = Readonly<Record<string, string>>;

/** "data_presensi" as the phone sends it, with no Wi-Fi by default. */
export function loadForm(position: Position, overrides: Fields = {}): Fields {
  return {
    ip_gateway: '0',
    bssid: '-',
    andro_id: 'a1b2c3d4e5f60718',
    wifiname: '-',
    latitude: String(position.latitude),
    longitude: String(position.longitude),
    mock: '0',
    versi: VERSI,
    ...overrides,
  };
}

/** The fourteen fields of "save_absen", in the app's order. */
export function saveForm(
  aksi: string,
  presensi: string,
  position: Position,
  overrides: Fields = {},
): Fields {
  return {
    ip: '192.168.10.23',
    aksi,
    presensi,
    ip_gateway: '192.168.10.1',
    android_id: 'a1b2c3d4e5f60718',
    android_brand: 'samsung',
    android_device: 'a52q',
    andro_id: 'TP1A.220624.014',
    bssid: 'de:ad:be:ef:00:01',
    lokasi: '1~Kampus Utama Velmora~1~Gedung Rektorat',
    latlong: `${position.latitude}~${position.longitude}`,
    wifiname: 'ZEV-Tamu',
    mock: '0',
    versi: VERSI,
    ...overrides,
  };
}

/** "detail_shift_satpam"; the app always sends an empty "bssid" here. */
export function detailForm(idShift: string, tanggal: string, position: Position): Fields {
  return {
    id_shift: idShift,
    tanggal,
    ip: '192.168.10.23',
    ip_gateway: '192.168.10.1',
    andro_id: 'TP1A.220624.014',
    bssid: '',
    wifiname: 'ZEV-Satpam',
    mock: '0',
    versi: VERSI,
    latitude: String(position.latitude),
    longitude: String(position.longitude),
  };
}
