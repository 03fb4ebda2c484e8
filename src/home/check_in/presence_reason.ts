import type { PresenceExtension, TimeSpan } from '../../api/presence_extension';
import { metresText } from '../../ui/metres';

const spanText = ({ from, to }: TimeSpan): string => `${from}–${to}`;

/** "Jam kerja 07:30–16:00", when the server tells the day's (the shift's) hours. */
export function hoursText({ hours }: PresenceExtension): string | undefined {
  return hours && `Jam kerja ${spanText(hours)}`;
}

/** The server's reason that no action is offered, in the user's words; none when not told. */
export function reasonText({ reason, checkInWindow }: PresenceExtension): string | undefined {
  switch (reason?.kind) {
    case undefined:
      return undefined;
    case 'di_luar_area': {
      const { nearest } = reason;
      return nearest
        ? `Di luar area: ${metresText(nearest.distanceM)} dari ${nearest.name}, batas ${metresText(nearest.radiusM)}`
        : 'Di luar area presensi';
    }
    case 'izin':
      return 'Anda sedang izin hari ini';
    case 'selesai':
      return 'Presensi sudah lengkap';
    case 'di_luar_jam':
      return checkInWindow
        ? `Di luar jam presensi (${spanText(checkInWindow)})`
        : 'Di luar jam presensi';
    case 'lokasi_simulasi':
      return 'Lokasi simulasi terdeteksi';
    case 'versi_lama':
      return 'Versi aplikasi tidak terbaru';
  }
}

/** Minutes since midnight of "HH:MM". */
const minutesOf = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

/**
 * "Jam kerja Anda sampai 16:00" while the planned end is still ahead of `now` (the
 * phone's clock); a night shift's end is the next morning's.
 */
export function earlyCheckOutWarning({ hours }: PresenceExtension, now: Date): string | undefined {
  if (hours === undefined) {
    return undefined;
  }
  const minute = now.getHours() * 60 + now.getMinutes();
  const start = minutesOf(hours.from);
  const end = minutesOf(hours.to);
  const ahead = end > start ? minute < end : minute >= start || minute < end;
  return ahead ? `Jam kerja Anda sampai ${hours.to}` : undefined;
}
