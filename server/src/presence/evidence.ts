import { badField } from '../http/client_error.js';
import type { Place } from '../repos/locations.js';

import { distanceM, type Position } from './geo.js';

/** What a phone tells about where it is and what it runs. */
export interface Evidence {
  readonly position: Position;
  readonly bssid: string;
  readonly mock: string;
  readonly versi: string;
}

/** Why the evidence does not allow presence to be recorded. */
export type EvidenceRefusal = 'versi_lama' | 'lokasi_simulasi' | 'di_luar_area';

export interface Verdict {
  /** The place the evidence puts the phone at, if any. */
  readonly place: Place | undefined;
  /** Undefined when the evidence allows presence to be recorded. */
  readonly refusal: EvidenceRefusal | undefined;
}

const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

function coordinate(text: string, field: string, limit: number): number {
  const value = Number(text);
  if (!DECIMAL.test(text) || Math.abs(value) > limit) {
    throw badField(field);
  }
  return value;
}

export function parsePosition(latitude: string, longitude: string): Position {
  return {
    latitude: coordinate(latitude, 'latitude', 90),
    longitude: coordinate(longitude, 'longitude', 180),
  };
}

/** "lat~lng", as the saves send the position of the phone's last load. */
export function parseLatLong(latlong: string): Position {
  const parts = latlong.split('~');
  if (parts.length !== 2) {
    throw badField('latlong');
  }
  const [latitude = '', longitude = ''] = parts;
  return {
    latitude: coordinate(latitude, 'latlong', 90),
    longitude: coordinate(longitude, 'latlong', 180),
  };
}

function onAllowedAccessPoint(places: readonly Place[], bssid: string): Place | undefined {
  const key = bssid.trim().toLowerCase();
  return places.find((place) => place.bssids.has(key));
}

/** The place whose edge is closest: inside its radius when the margin is ≤ 0. */
export function nearestPlace(places: readonly Place[], position: Position): Place | undefined {
  let best: { place: Place; margin: number } | undefined;
  for (const place of places) {
    const margin = distanceM(position, place) - place.radiusM;
    if (best === undefined || margin < best.margin) {
      best = { place, margin };
    }
  }
  return best?.place;
}

function insideRadius(places: readonly Place[], position: Position): Place | undefined {
  const place = nearestPlace(places, position);
  return place && distanceM(position, place) <= place.radiusM ? place : undefined;
}

/**
 * Presence may be recorded at one of `places` when the phone is inside its radius or
 * on one of its access points, its position is not simulated ("mock" must be "0"),
 * and it runs the current app version.
 */
export function judge(
  places: readonly Place[],
  evidence: Evidence,
  currentVersion: string,
): Verdict {
  const place =
    onAllowedAccessPoint(places, evidence.bssid) ?? insideRadius(places, evidence.position);
  const refusal =
    evidence.versi !== currentVersion
      ? 'versi_lama'
      : evidence.mock !== '0'
        ? 'lokasi_simulasi'
        : place === undefined
          ? 'di_luar_area'
          : undefined;
  return { place, refusal };
}
