import { debugLog } from '../api/debug_log';
import { FetchHttpClient } from '../api/fetch_http_client';
import { formatNumber } from '../api/form';
import type { FormFields, HttpClient } from '../api/http';
import {
  requestAction,
  requestList,
  requestRecord,
  type ApiClientContext,
  type TokenSource,
} from '../api/protocol';
import { version } from '../settings';
import { SecureStorage } from '../storage';
import { PRESENCE_SAVE_LIMIT_MS, withAnswerLog, withTimeLimit } from './save_http';
import {
  DetailShiftRecord,
  PresensiRecord,
  ShiftRecord,
  UserRecord,
  type DetailShift,
  type Presensi,
  type Shift,
  type User,
} from './user_records';

/** A value a phone service may not have given. */
export type Given = string | null | undefined;

export class MissingValueError extends Error {
  override name = 'MissingValueError';
  constructor(field: string) {
    super(`No value for "${field}"`);
  }
}

type FieldList = readonly (readonly [name: string, value: Given])[];

/** Every field must carry a text; a missing one fails the operation before anything is sent. */
function formOf(fields: FieldList): FormFields {
  return fields.map(([name, value]) => {
    if (value === null || value === undefined) {
      throw new MissingValueError(name);
    }
    return [name, value] as const;
  });
}

/** The thirteen values of a presence save, in the order callers pass them. */
type SaveArgs = [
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
function saveFields(args: readonly [...SaveArgs, ...Given[]]): FieldList {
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
function diagnosticLines(form: FormFields): string[] {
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

/** The client of the home screens and the guard shift screen. */
export class UserApi {
  constructor(
    private readonly http: HttpClient,
    private readonly storage: TokenSource,
  ) {}

  private context(http: HttpClient = this.http): ApiClientContext {
    return { http, storage: this.storage };
  }

  fetchUser(): Promise<User> {
    return requestRecord(this.context(), 'data_sorvik', undefined, UserRecord);
  }

  fetchShift(): Promise<Shift[]> {
    return requestList(this.context(), 'shift_satpam', [], ShiftRecord);
  }

  async fetchPresensi(
    gateway: Given,
    bssid: Given,
    deviceId: Given,
    wifiName: Given,
    latitude: number,
    longitude: number,
    mock: Given,
  ): Promise<Presensi> {
    const form = formOf([
      ['ip_gateway', gateway ?? '0'],
      ['bssid', bssid ?? '-'],
      ['andro_id', deviceId],
      ['wifiname', wifiName],
      ['latitude', formatNumber(latitude)],
      ['longitude', formatNumber(longitude)],
      ['mock', mock],
      ['versi', version],
    ]);
    return requestRecord(this.context(), 'data_presensi', form, PresensiRecord);
  }

  async prosesAbsen(...args: SaveArgs): Promise<'ok' | undefined> {
    const form = formOf(saveFields(args));
    for (const line of diagnosticLines(form)) {
      debugLog(line);
    }
    return requestAction(this.context(withAnswerLog(this.saveHttp())), 'save_absen', form);
  }

  async detailShift(
    idShift: Given,
    tanggal: Given,
    gateway: Given,
    ip: Given,
    buildId: Given,
    latitude: number,
    longitude: number,
    wifiName: Given,
    mock: Given,
  ): Promise<DetailShift> {
    const form = formOf([
      ['id_shift', idShift],
      ['tanggal', tanggal],
      ['ip', ip],
      ['ip_gateway', gateway],
      ['andro_id', buildId],
      ['bssid', ''],
      ['wifiname', wifiName],
      ['mock', mock],
      ['versi', version],
      ['latitude', formatNumber(latitude)],
      ['longitude', formatNumber(longitude)],
    ]);
    return requestRecord(this.context(), 'detail_shift_satpam', form, DetailShiftRecord);
  }

  async prosesAbsenSatpam(...args: [...SaveArgs, shiftId: Given]): Promise<'ok' | undefined> {
    const form = formOf([...saveFields(args), ['shift_id', args[13]]]);
    return requestAction(this.context(this.saveHttp()), 'save_presensi_satpam', form);
  }

  private saveHttp(): HttpClient {
    return withTimeLimit(this.http, PRESENCE_SAVE_LIMIT_MS);
  }
}

/** Each load or action gets a client of its own, with a new HTTP client and store handle. */
export function newUserApi(): UserApi {
  return new UserApi(new FetchHttpClient(), new SecureStorage());
}
