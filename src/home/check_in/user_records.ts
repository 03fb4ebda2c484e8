/*
 * Describes the records the server must send, once for the check at run time and for the
 * TypeScript types derived from it. A changed field therefore changes both what is accepted and
 * what callers may read. The two presence records also pass through `withExtension`, which adds
 * the server's optional extras to the checked result.
 */
import { readPresenceExtension, type PresenceExtension } from '../../api/presence_extension';
import { defineRecord, type RecordFields, type RecordOf, type RecordType } from '../../api/record';

/** The records of the home screens and the guard shift screen; every declared field is required. */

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

/**
 * A presence record with what the server adds beyond the protocol, read apart from
 * the required fields: it never fails the record.
 */
function withExtension<F extends RecordFields>(
  type: RecordType<F>,
): RecordType<F> & { fromJson(json: unknown): RecordOf<F> & Extended } {
  return {
    ...type,
    // Placed after the spread so that it replaces the original `fromJson`. The required fields are
    // checked first, and a bad one throws before the extension is read.
    fromJson: (json) => ({ ...type.fromJson(json), extension: readPresenceExtension(json) }),
  };
}

export interface Extended {
  readonly extension: PresenceExtension;
}

/**
 * `is_shift` is declared as a text, so a record that sends it as the number 1 is refused.
 */
export const PresensiRecord = withExtension(
  defineRecord('Presensi', {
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
  }),
);
/**
 * `extension` is not among the declared fields, so `RecordOf` alone would lack it.
 */
export type Presensi = RecordOf<typeof PresensiRecord.fields> & Extended;

/**
 * A guard's save takes `pres_id` from this record and sends it as `presensi`.
 */
export const DetailShiftRecord = withExtension(
  defineRecord('DetailShift', {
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
  }),
);
export type DetailShift = RecordOf<typeof DetailShiftRecord.fields> & Extended;
