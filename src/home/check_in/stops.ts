import type { SettingsPage } from '../../platform/types';
import type { ShowToast } from '../../ui/toast';
import { PhoneServiceError, type SaveEvidence } from './evidence';
import { locationState } from './location_state';
import { settingsAction } from './open_settings';
import { MissingValueError } from './presence_forms';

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

/** These messages say what to do, so they stay longer than a verdict. */
export const STOP_TOAST_MS = 6000;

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
 * looked at again: switched off and not permitted are the user's to mend.
 */
export async function stopOf(error: unknown): Promise<Stop | null> {
  if (error instanceof PhoneServiceError) {
    if (error.service !== 'location') {
      return SERVICE_STOPS[error.service];
    }
    const location = await locationState();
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
  toast(stopMessage(stop, operation), STOP_TOAST_MS, settingsAction(STOP_TEXTS[stop].settings));
}

/**
 * Runs a presence load. One that could not go out says why when `report` is set
 * (the reload after a check-in leaves the verdict showing); one that went out and
 * failed leaves the card as it is and tells nobody.
 */
export async function presenceLoad(
  load: () => Promise<void>,
  report: boolean,
  toast: ShowToast,
): Promise<void> {
  try {
    await load();
  } catch (error) {
    const stop = report ? await stopOf(error) : null;
    if (stop !== null) {
      showStop(toast, stop, 'load');
    }
  }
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
