import { ApiClient } from '../api/api_client';
import { requestList } from '../api/protocol';
import { defineRecord, type RecordOf } from '../api/record';

/** One appraisal; "tgl_penilaian" is never shown but must be there as text. */
export const NilaiRecord = defineRecord('Nilai', {
  id: 'string',
  pejabat_penilai: 'string',
  tgl_penilaian: 'string',
  periode: 'string',
});
export type Nilai = RecordOf<typeof NilaiRecord.fields>;

/** One component of an appraisal (not the salary component of the same name). */
export const ItemRecord = defineRecord('Item', {
  komponen: 'string',
  nilai: 'string',
  ket_nilai: 'string',
});
export type Item = RecordOf<typeof ItemRecord.fields>;

export class NilaiApi extends ApiClient {
  /** No body at all: the token says whose appraisals. */
  fetchNilai(): Promise<Nilai[]> {
    return requestList(this.context, 'list_dp3', undefined, NilaiRecord);
  }

  fetchItemNilai(idDp3: string): Promise<Item[]> {
    return requestList(this.context, 'list_detail_dp3', [['id_dp3', idDp3]], ItemRecord);
  }
}
