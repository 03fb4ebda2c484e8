import { formatNumber } from '../../api/form';
import { NO_EXTENSION, type PresenceExtension } from '../../api/presence_extension';
import type { Position } from '../../platform/types';
import type { DetailShift, Presensi } from './user_records';

/** What a presence card shows and a save sends back: the shared part of both records. */
export interface PresenceValues {
  readonly status_presensi: string;
  readonly hari: string;
  readonly status_absen: string;
  readonly status_transport: string;
  readonly lokasi: string;
  readonly lokasi_detail: string;
  readonly lokasi_id: string;
  readonly lokasi_detail_id: string;
  readonly waktu_masuk: string;
  readonly waktu_pulang: string;
  /** What the server tells beyond the protocol; `NO_EXTENSION` when nothing. */
  readonly extension: PresenceExtension;
}

const INITIAL_VALUES: PresenceValues = {
  status_presensi: '',
  hari: '',
  status_absen: '',
  status_transport: '',
  lokasi: '',
  lokasi_detail: '',
  lokasi_id: '',
  lokasi_detail_id: '',
  waktu_masuk: '00:00',
  waktu_pulang: '00:00',
  extension: NO_EXTENSION,
};

/** The home box: the thirteen values of `Presensi` it keeps (a whole record fits). */
export type DayPresence = PresenceValues & Pick<Presensi, 'tanggal' | 'presensi' | 'is_shift'>;

export const INITIAL_DAY_PRESENCE: DayPresence = {
  ...INITIAL_VALUES,
  tanggal: '',
  presensi: '0',
  is_shift: '',
};

/** The guard card: the twelve values of `DetailShift`. */
export type ShiftPresence = PresenceValues & Pick<DetailShift, 'pres_id' | 'nama_shift'>;

export const INITIAL_SHIFT_PRESENCE: ShiftPresence = {
  ...INITIAL_VALUES,
  pres_id: '0',
  nama_shift: '',
};

export const NO_POSITION: Position = { latitude: 0, longitude: 0 };

/** "lokasi" of a save: id, name, detail id, detail, joined with "~". */
export function lokasiText(values: PresenceValues): string {
  return [values.lokasi_id, values.lokasi, values.lokasi_detail_id, values.lokasi_detail].join('~');
}

/** "latlong" of a save: the stored position, never a new one. */
export function latlongText(position: Position): string {
  return `${formatNumber(position.latitude)}~${formatNumber(position.longitude)}`;
}
