import { bodyText } from './charset';
import type { HttpClient } from './http';
import { isJsonObject } from './record';

/**
 * The fields the reference server adds to the presence answers beyond the
 * institution's protocol (server/README.md), read here and nowhere else. Each is
 * optional: a field that is absent or not of its type reads as absent, and an answer
 * without any reads as `NO_EXTENSION`, with which every screen behaves as the protocol
 * alone says.
 */

/** "HH:MM"; the end of a span before its start is on the next day. */
export interface TimeSpan {
  readonly from: string;
  readonly to: string;
}

export type PresenceReason =
  | { readonly kind: 'di_luar_area'; readonly nearest?: NearestPlace }
  | { readonly kind: 'izin' | 'selesai' | 'di_luar_jam' | 'lokasi_simulasi' | 'versi_lama' };

export interface NearestPlace {
  readonly name: string;
  readonly distanceM: number;
  readonly radiusM: number;
}

/** One working day or guard shift to come, and what of it is recorded already. */
export interface PlannedUnit {
  readonly tanggal: string;
  readonly mulai: string;
  readonly selesai: string;
  readonly masuk: boolean;
  readonly pulang: boolean;
}

export interface PresenceExtension {
  /** The day's (the shift's) planned hours. */
  readonly hours?: TimeSpan;
  /** When a check-in is taken. */
  readonly checkInWindow?: TimeSpan;
  /** Why no action is offered. */
  readonly reason?: PresenceReason;
  /** "data_presensi" only: the units of the coming week. */
  readonly plan?: readonly PlannedUnit[];
}

export const NO_EXTENSION: PresenceExtension = {};

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const clock = (value: unknown): string | undefined =>
  typeof value === 'string' && CLOCK.test(value) ? value : undefined;

function span(from: unknown, to: unknown): TimeSpan | undefined {
  const start = clock(from);
  const end = clock(to);
  return start && end ? { from: start, to: end } : undefined;
}

const metres = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.round(value) : undefined;

const SIMPLE_REASONS = ['izin', 'selesai', 'di_luar_jam', 'lokasi_simulasi', 'versi_lama'] as const;

function reasonOf(json: Record<string, unknown>): PresenceReason | undefined {
  const { alasan } = json;
  if (alasan === 'di_luar_area') {
    const distanceM = metres(json.jarak_m);
    const radiusM = metres(json.radius_m);
    const name = json.lokasi_terdekat;
    const known = distanceM !== undefined && radiusM !== undefined && typeof name === 'string';
    return { kind: alasan, ...(known && name !== '' && { nearest: { name, distanceM, radiusM } }) };
  }
  const kind = SIMPLE_REASONS.find((known) => known === alasan);
  return kind && { kind };
}

function unitOf(value: unknown): PlannedUnit | undefined {
  if (!isJsonObject(value)) {
    return undefined;
  }
  const { tanggal, masuk, pulang } = value;
  const mulai = clock(value.mulai);
  const selesai = clock(value.selesai);
  return typeof tanggal === 'string' &&
    DATE.test(tanggal) &&
    mulai &&
    selesai &&
    typeof masuk === 'boolean' &&
    typeof pulang === 'boolean'
    ? { tanggal, mulai, selesai, masuk, pulang }
    : undefined;
}

/** A list with one malformed unit is not trusted as a whole: no reminders from it. */
function planOf(value: unknown): PlannedUnit[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const units = value.map(unitOf);
  return units.every((unit) => unit !== undefined) ? units : undefined;
}

export function readPresenceExtension(json: unknown): PresenceExtension {
  if (!isJsonObject(json)) {
    return NO_EXTENSION;
  }
  const hours = span(json.jam_mulai, json.jam_selesai);
  const checkInWindow = span(json.masuk_mulai, json.masuk_selesai);
  const reason = reasonOf(json);
  const plan = planOf(json.jadwal);
  return {
    ...(hours && { hours }),
    ...(checkInWindow && { checkInWindow }),
    ...(reason && { reason }),
    ...(plan && { plan }),
  };
}

/** The "message" of a refused save, when it is a text worth showing. */
export function refusalMessage(answer: unknown): string | undefined {
  if (!isJsonObject(answer) || typeof answer.message !== 'string') {
    return undefined;
  }
  const message = answer.message.trim();
  return message === '' ? undefined : message.slice(0, 200);
}

/**
 * Sends through `http` and keeps the "message" of the last answer, so a refused
 * save can tell the server's reason.
 */
export function keepingRefusalMessage(http: HttpClient): {
  readonly http: HttpClient;
  message(): string | undefined;
} {
  let message: string | undefined;
  return {
    http: {
      post: async (request) => {
        const response = await http.post(request);
        try {
          message = refusalMessage(JSON.parse(bodyText(response)));
        } catch {
          // Not JSON: the protocol's reading of the answer fails it as it should.
          message = undefined;
        }
        return response;
      },
    },
    message: () => message,
  };
}
