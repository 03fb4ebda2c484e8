import type { Place } from '../repos/locations.js';
import type { PresenceRow } from '../repos/presensi.js';

import type { PresenceTarget } from './target.js';

/** Whole rupiah with "." between thousands: 15000 → "15.000". */
export function rupiahDigits(amount: number): string {
  const digits = String(Math.round(amount));
  // Most days earn nothing: "0" needs no grouping.
  return digits.length <= 3 ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export type AbsenState = PresenceRow['statusAbsen'] | 'Izin' | 'Belum Absen';

/**
 * The presence state of a day or a shift, the same in today's presence and in the
 * attendance lists: a check-in's punctuality, else approved leave, else none yet.
 */
export const absenOf = (
  statusAbsen: PresenceRow['statusAbsen'] | undefined,
  onLeave: boolean,
): AbsenState => statusAbsen ?? (onLeave ? 'Izin' : 'Belum Absen');

/** The keys that the day's presence and a shift's presence share, all texts. */
export function presenceFields(
  { row, onLeave }: Pick<PresenceTarget, 'row' | 'onLeave'>,
  place: Place | undefined,
) {
  return {
    status_absen: absenOf(row?.statusAbsen, onLeave),
    status_transport: row?.uangTransport == null ? '-' : rupiahDigits(row.uangTransport),
    lokasi: place?.kampus ?? '-',
    lokasi_detail: place?.gedung ?? '-',
    lokasi_id: String(place?.kampusId ?? 0),
    lokasi_detail_id: String(place?.gedungId ?? 0),
    waktu_masuk: row?.jamMasuk ?? '00:00',
    waktu_pulang: row?.jamPulang ?? '00:00',
  };
}
