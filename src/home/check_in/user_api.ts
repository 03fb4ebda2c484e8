/*
 * Builds the form for each request, sends it to its endpoint and returns a checked record or the
 * outcome of a save. Loads hand a record type to `requestRecord` or `requestList`; both saves pass
 * through `save`, which wraps the HTTP client for that one request and puts the server's refusal
 * into `refusalMessage`. The two saves share that field, so it must be read on the same instance
 * after the save has settled.
 */
import { debugLog, withAnswerLog } from '../../api/debug_log';
import { FetchHttpClient } from '../../api/fetch_http_client';
import { formatNumber } from '../../api/form';
import type { FormFields, HttpClient } from '../../api/http';
import { keepingRefusalMessage } from '../../api/presence_extension';
import {
  requestAction,
  requestList,
  requestRecord,
  type ApiClientContext,
  type TokenSource,
} from '../../api/protocol';
import { version } from '../../settings';
import { SecureStorage } from '../../storage';
import { diagnosticLines, formOf, saveFields, type Given, type SaveArgs } from './presence_forms';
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

/** The client of the home screens and the guard shift screen. */
export class UserApi {
  constructor(
    private readonly http: HttpClient,
    private readonly storage: TokenSource,
  ) {}

  /**
   * `save` passes its wrapped client here, so loads keep using the plain one.
   */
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
    // Only null or undefined gets a placeholder; an empty text is sent as it is. The other missing
    // values make the form fail before the request.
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

  /** The server's words for the last save it refused, where it gave some. */
  refusalMessage: string | undefined;

  async prosesAbsen(...args: SaveArgs): Promise<'ok' | undefined> {
    const form = formOf(saveFields(args));
    // Logged before sending, so the values are on record even when no answer comes.
    for (const line of diagnosticLines(form)) {
      debugLog(line);
    }
    return this.save('save_absen', form, withAnswerLog(this.http));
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
    // No placeholders here: a null gateway fails the load. The order of the pairs is the order
    // sent.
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
    // `SaveArgs` holds 13 values, at 0 to 12, so the shift id sits at 13; this index must move if
    // that tuple grows.
    const form = formOf([...saveFields(args), ['shift_id', args[13]]]);
    return this.save('save_presensi_satpam', form, this.http);
  }

  private async save(endpoint: string, form: FormFields, http: HttpClient) {
    const answer = keepingRefusalMessage(http);
    const result = await requestAction(this.context(answer.http), endpoint, form);
    // A successful save clears earlier words. If the request throws, this line is not reached and
    // the field keeps its value.
    this.refusalMessage = result === 'ok' ? undefined : answer.message();
    return result;
  }
}

/** Each load or action gets a client of its own, with a new HTTP client and store handle. */
export function newUserApi(): UserApi {
  return new UserApi(new FetchHttpClient(), new SecureStorage());
}
