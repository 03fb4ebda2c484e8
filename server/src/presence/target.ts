import type { Context } from '../context.js';
import type { Place } from '../repos/locations.js';
import type { PresenceRow } from '../repos/presensi.js';

import { judge, nearestPlace, type Evidence, type Verdict } from './evidence.js';
import { statusPresensi, type Period, type StatusPresensi } from './rules.js';

/** A working day or a guard shift of one user, as it stands now. */
export interface PresenceTarget {
  readonly userId: number;
  readonly shiftId: number | null;
  /** Undefined when nothing can be recorded for this user now. */
  readonly period: Period | undefined;
  readonly places: readonly Place[];
  readonly row: PresenceRow | undefined;
  readonly checkInOpen: boolean;
  /** Approved leave on the day (a shift: on the day it starts). */
  readonly onLeave: boolean;
}

/** A working day's target (guards on shift duty have a target per shift instead). */
export interface DailyTarget extends PresenceTarget {
  /** Undefined when the user's record is gone. */
  readonly isShift: boolean | undefined;
}

export interface PresenceState {
  readonly verdict: Verdict;
  readonly status: StatusPresensi;
  /** Where the check-in was made; before one, where the phone is or the nearest place. */
  readonly place: Place | undefined;
}

/**
 * The building a record was checked in at: nearly always one of the target's places,
 * already read, so it is read again only when the record's building is not among them.
 */
export async function placeOfRecord(
  context: Context,
  target: PresenceTarget,
  row: PresenceRow,
): Promise<Place | undefined> {
  return (
    target.places.find((place) => place.gedungId === row.gedungId) ??
    (await context.repos.locations.place(row.gedungId))
  );
}

export async function presenceState(
  context: Context,
  target: PresenceTarget,
  evidence: Evidence,
): Promise<PresenceState> {
  const verdict = judge(target.places, evidence, context.settings.appVersion);
  const status = statusPresensi({
    row: target.row,
    open: target.period !== undefined,
    checkInOpen: target.checkInOpen,
    onLeave: target.onLeave,
    accepted: verdict.refusal === undefined,
  });
  const place = target.row
    ? await placeOfRecord(context, target, target.row)
    : (verdict.place ?? nearestPlace(target.places, evidence.position));
  return { verdict, status, place };
}
