import { ApiClient } from '../api/api_client';
import { requestList, requestRecord } from '../api/protocol';
import { defineRecord, type RecordOf } from '../api/record';

/** The signed-in user's personnel data; every member a required text. */
export const ProfileRecord = defineRecord('Profile', {
  nama: 'string',
  nip: 'string',
  satker: 'string',
  fungsional: 'string',
  pangkat_golongan: 'string',
  foto: 'string',
});
export type Profile = RecordOf<typeof ProfileRecord.fields>;

/**
 * One presence location assigned to the user; "JARAK" carries the server's unit.
 * "radius_m", beyond the protocol, says that it is the accepted radius.
 */
export const LokasiRecord = defineRecord('Lokasi', {
  NAMA_KAMPUS: 'string',
  NAMA_GEDUNG: 'string',
  JARAK: 'string',
  radius_m: 'number?',
});
export type Lokasi = RecordOf<typeof LokasiRecord.fields>;

export class ProfileApi extends ApiClient {
  /** One small record, decoded on the UI thread. */
  fetchProfile(): Promise<Profile> {
    return requestRecord(this.context, 'data_sorvik', undefined, ProfileRecord);
  }

  fetchLokasi(): Promise<Lokasi[]> {
    return requestList(this.context, 'lokasi_presensi', undefined, LokasiRecord);
  }
}
