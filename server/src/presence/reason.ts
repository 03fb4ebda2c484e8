import { formatNumber } from '../format.js';
import type { Place } from '../repos/locations.js';

import { nearestPlace, type EvidenceRefusal } from './evidence.js';
import { distanceM, type Position } from './geo.js';
import type { PresenceState, PresenceTarget } from './target.js';

/**
 * Why the state offers no action: checked out already ("selesai"), on approved leave
 * ("izin"), outside the hours in which presence is taken ("di_luar_jam"), or what the
 * evidence lacks.
 */
export type Reason = 'selesai' | 'izin' | 'di_luar_jam' | EvidenceRefusal;

export interface Why {
  readonly reason: Reason;
  /** Outside every place: the nearest one and how far its centre is, whole metres. */
  readonly nearest?: { readonly place: Place; readonly distanceM: number };
}

/**
 * The reason behind a state that offers no action, read off the same facts that chose
 * the state (`statusPresensi`); undefined when an action is offered.
 */
export function whyNot(
  target: PresenceTarget,
  state: PresenceState,
  position: Position,
): Why | undefined {
  const { status, verdict } = state;
  if (status === 'in_ok' || status === 'out_ok') {
    return undefined;
  }
  if (status === 'done') {
    return { reason: 'selesai' };
  }
  const beforeCheckIn = target.row === undefined;
  if (beforeCheckIn && target.onLeave) {
    return { reason: 'izin' };
  }
  if (status === 'closed' || (beforeCheckIn && !target.checkInOpen)) {
    return { reason: 'di_luar_jam' };
  }
  const reason = verdict.refusal ?? 'di_luar_area';
  const place = reason === 'di_luar_area' ? nearestPlace(target.places, position) : undefined;
  return place
    ? { reason, nearest: { place, distanceM: Math.round(distanceM(position, place)) } }
    : { reason };
}

/** The text of a reason, as a refused save tells it to the user. */
export function reasonMessage(why: Why, window: string | undefined): string {
  switch (why.reason) {
    case 'selesai':
      return 'Presensi sudah lengkap: masuk dan pulang sudah tercatat';
    case 'izin':
      return 'Anda sedang izin pada hari ini';
    case 'di_luar_jam':
      return window ? `Di luar jam presensi (${window})` : 'Tidak ada jadwal presensi saat ini';
    case 'versi_lama':
      return 'Versi aplikasi tidak terbaru';
    case 'lokasi_simulasi':
      return 'Lokasi simulasi terdeteksi';
    case 'di_luar_area':
      return why.nearest
        ? `Di luar area: ${formatNumber(why.nearest.distanceM)} m dari ${why.nearest.place.gedung}, batas ${formatNumber(why.nearest.place.radiusM)} m`
        : 'Di luar area presensi';
  }
}
