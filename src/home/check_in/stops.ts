import { failureOf, isNetworkFailure } from '../../api/failures';
import { loadFailureText } from '../../api/failure_text';
import type { SettingsPage } from '../../platform/types';
import { REASON_TOAST_MS, type ShowToast } from '../../ui/toast';
import { PhoneServiceError, type SaveEvidence } from './evidence';
import { locationState, type LocationState } from './location_state';
import { settingsAction } from './open_settings';
import { MissingValueError } from './presence_forms';
import type { Readiness } from './readiness';
import type { ReadinessFeed } from './use_readiness';

/** Why a presence load or a check-in could not go out. */
export type Stop =
  | 'network'
  | 'locationOff'
  | 'locationPermission'
  | 'position'
  | 'wifiService'
  | 'deviceService'
  | 'mockService'
  | 'deviceId';

export type Operation = 'load' | 'save';

interface StopText {
  /** What is missing, as it reads after the operation's opening. */
  readonly missing: string;
  /** What the user can do about it. */
  readonly remedy: string;
  /** Where the phone's settings mend it. */
  readonly settings?: SettingsPage;
}

const WAIT = 'Tunggu sebentar';

const STOP_TEXTS: Readonly<Record<Stop, StopText>> = {
  network: {
    missing: 'Wi-Fi tidak tersambung atau alamat jaringannya tidak terbaca',
    remedy: 'Sambungkan ponsel ke Wi-Fi (matikan VPN bila menyala)',
    settings: 'wifi',
  },
  locationOff: { missing: 'lokasi ponsel mati', remedy: 'Nyalakan Lokasi', settings: 'location' },
  locationPermission: {
    missing: 'aplikasi tidak diizinkan memakai lokasi',
    remedy: 'Izinkan lokasi untuk aplikasi ini',
    settings: 'app',
  },
  position: { missing: 'posisi ponsel tidak terbaca', remedy: WAIT },
  wifiService: { missing: 'informasi Wi-Fi ponsel tidak terbaca', remedy: WAIT },
  deviceService: { missing: 'informasi perangkat tidak terbaca', remedy: WAIT },
  mockService: { missing: 'pemeriksaan lokasi palsu gagal', remedy: WAIT },
  deviceId: { missing: 'identitas perangkat belum tersedia', remedy: 'Buka kembali aplikasi' },
};

const OPENING: Readonly<Record<Operation, string>> = {
  load: 'Data presensi belum dimuat',
  save: 'Presensi belum terkirim',
};

const RETRY: Readonly<Record<Operation, string>> = {
  load: 'tarik layar ke bawah untuk memuat ulang',
  save: 'coba lagi',
};

export function stopMessage(stop: Stop, operation: Operation): string {
  const { missing, remedy } = STOP_TEXTS[stop];
  return `${OPENING[operation]}: ${missing}. ${remedy}, lalu ${RETRY[operation]}.`;
}

const SERVICE_STOPS = {
  wifi: 'wifiService',
  device: 'deviceService',
  mock: 'mockService',
} as const;

/** Fields that a load or a save cannot go without, by what the phone lacked. */
const MISSING_FIELD_STOPS: Readonly<Record<string, Stop>> = {
  ip: 'network',
  ip_gateway: 'network',
  andro_id: 'deviceId',
};

/**
 * Why a load or save failed before it went out, or null when it went out (what the
 * server or the connection did is the verdict's to say). A location that failed is
 * looked at again (unless the caller has just read it): switched off and not
 * permitted are the user's to mend.
 */
export async function stopOf(error: unknown, read?: LocationState): Promise<Stop | null> {
  if (error instanceof PhoneServiceError) {
    if (error.service !== 'location') {
      return SERVICE_STOPS[error.service];
    }
    const location = read ?? (await locationState());
    return location === 'off'
      ? 'locationOff'
      : location === 'notPermitted'
        ? 'locationPermission'
        : 'position';
  }
  if (error instanceof MissingValueError) {
    return MISSING_FIELD_STOPS[error.field] ?? null;
  }
  return null;
}

export function showStop(toast: ShowToast, stop: Stop, operation: Operation): void {
  toast(stopMessage(stop, operation), REASON_TOAST_MS, settingsAction(STOP_TEXTS[stop].settings));
}

/** Stops the phone mends by itself or in its settings: the screen loads again when it is back. */
const STOPS_TO_WAIT_OUT: ReadonlySet<Stop> = new Set([
  'network',
  'locationOff',
  'locationPermission',
  'position',
]);

/** The reading that a failed load's message and the readiness line share. */
function withStop(reading: Readiness, stop: Stop | null): Readiness {
  // The location services answered, yet no position came: the line says so too.
  return stop === 'position' ? { ...reading, location: 'unknown' } : reading;
}

/**
 * Runs a presence load and reads the readiness line after it. One that could not
 * go out says why when `report` is set (the reload after a check-in leaves the
 * verdict showing), from the same reading the line shows; one that the network or
 * a busy server failed says so. Any other failure leaves the card as it is and
 * tells nobody. Answers whether the screen should load again once the network,
 * the app or the location permission is back.
 */
export async function presenceLoad(
  load: () => Promise<void>,
  report: boolean,
  toast: ShowToast,
  readiness: ReadinessFeed,
): Promise<boolean> {
  try {
    await load();
  } catch (error) {
    const reading = await readiness.read();
    const stop = await stopOf(error, reading.location);
    readiness.show(withStop(reading, stop));
    if (stop !== null) {
      if (report) {
        showStop(toast, stop, 'load');
      }
      return STOPS_TO_WAIT_OUT.has(stop);
    }
    if (failureOf(error).kind !== 'other') {
      toast(`${OPENING.load}. ${loadFailureText(error)}`, REASON_TOAST_MS);
    }
    return isNetworkFailure(error);
  }
  void readiness.reread();
  return false;
}

export type Sendable = { readonly evidence: SaveEvidence } | { readonly stop: Stop };

/** A check-in's evidence, or why it cannot go out: a phone service failed, or no gateway or IP. */
export async function sendable(gather: () => Promise<SaveEvidence>): Promise<Sendable> {
  let found: SaveEvidence;
  try {
    found = await gather();
  } catch (error) {
    const stop = await stopOf(error);
    if (stop === null) {
      throw error;
    }
    return { stop };
  }
  return found.gateway === null || found.ip === null ? { stop: 'network' } : { evidence: found };
}
