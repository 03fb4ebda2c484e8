import type { FormFields } from '../../api/http';
import { version } from '../../settings';

/** A value a phone service may not have given. */
export type Given = string | null | undefined;

export class MissingValueError extends Error {
  override name = 'MissingValueError';
  constructor(readonly field: string) {
    super(`No value for "${field}"`);
  }
}

type FieldList = readonly (readonly [name: string, value: Given])[];

/** Every field must carry a text; a missing one fails the operation before anything is sent. */
export function formOf(fields: FieldList): FormFields {
  return fields.map(([name, value]) => {
    if (value === null || value === undefined) {
      throw new MissingValueError(name);
    }
    return [name, value] as const;
  });
}

/** The thirteen values of a presence save, in the order callers pass them. */
export type SaveArgs = [
  gateway: Given,
  aksi: Given,
  presensi: Given,
  ip: Given,
  bssid: Given,
  androidId: Given,
  brand: Given,
  device: Given,
  buildId: Given,
  lokasi: Given,
  latlong: Given,
  wifiName: Given,
  mock: Given,
];

/** The fourteen fields of "save_absen"; the guard's save sends them first too. */
export function saveFields(args: readonly [...SaveArgs, ...Given[]]): FieldList {
  const [
    gateway,
    aksi,
    presensi,
    ip,
    bssid,
    androidId,
    brand,
    device,
    buildId,
    lokasi,
    latlong,
    wifiName,
    mock,
  ] = args;
  return [
    ['ip', ip],
    ['aksi', aksi],
    ['presensi', presensi],
    ['ip_gateway', gateway],
    ['android_id', androidId],
    ['android_brand', brand],
    ['android_device', device],
    ['andro_id', buildId],
    ['bssid', bssid],
    ['lokasi', lokasi],
    ['latlong', latlong],
    ['wifiname', wifiName],
    ['mock', mock],
    ['versi', version],
  ];
}

/** What a check-in leaves in the debug log before it is sent, one value a line. */
export function diagnosticLines(form: FormFields): string[] {
  const value = (name: string) => form.find(([field]) => field === name)?.[1] ?? '';
  return [
    'ip',
    'presensi',
    'ip_gateway',
    'android_id',
    'android_brand',
    'android_device',
    'andro_id',
    'wifiname',
    'bssid',
    'android_id',
    'lokasi',
    'latlong',
    'versi',
  ].map(value);
}
