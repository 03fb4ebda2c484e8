import { defineRecord, type RecordOf } from '../../api/record';

/** The records of the home screens and the guard shift screen; every field is required. */

export const UserRecord = defineRecord('User', {
  b: 'integer',
  nama: 'string',
  nip: 'string',
  satker: 'string',
  pangkat_golongan: 'string',
  foto: 'string',
  fungsional: 'string',
  bawahan: 'integer',
});
export type User = RecordOf<typeof UserRecord.fields>;

export const ShiftRecord = defineRecord('Shift', {
  pres_id: 'string',
  nama_shift: 'string',
  mulai_shift: 'string',
  selesai_shift: 'string',
  id_shift: 'string',
  kampus: 'string',
  tanggal: 'string',
});
export type Shift = RecordOf<typeof ShiftRecord.fields>;

export const PresensiRecord = defineRecord('Presensi', {
  status_presensi: 'string',
  hari: 'string',
  tanggal: 'string',
  status_absen: 'string',
  status_transport: 'string',
  lokasi: 'string',
  lokasi_detail: 'string',
  lokasi_id: 'string',
  lokasi_detail_id: 'string',
  waktu_masuk: 'string',
  waktu_pulang: 'string',
  durasi_kerja: 'string',
  bssid: 'string',
  presensi: 'string',
  wifiname: 'string',
  is_shift: 'string',
});
export type Presensi = RecordOf<typeof PresensiRecord.fields>;

export const DetailShiftRecord = defineRecord('DetailShift', {
  status_presensi: 'string',
  hari: 'string',
  status_absen: 'string',
  status_transport: 'string',
  lokasi: 'string',
  lokasi_detail: 'string',
  lokasi_id: 'string',
  lokasi_detail_id: 'string',
  waktu_masuk: 'string',
  waktu_pulang: 'string',
  pres_id: 'string',
  nama_shift: 'string',
});
export type DetailShift = RecordOf<typeof DetailShiftRecord.fields>;
