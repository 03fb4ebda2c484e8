import type { EvidenceGathering } from './check_in/evidence';
import { NO_POSITION } from './check_in/presence_values';
import { readPresence, type PresenceRead } from './check_in/use_day_presence';
import { newUserApi } from './check_in/user_api';
import type { Shift } from './check_in/user_records';
import { readUser, type UserRead } from './use_user';

/** The home screen's first loads, sent before it shows. */
export interface EarlyReads {
  readonly user: UserRead;
  readonly presence: Promise<PresenceRead>;
  readonly shifts: Promise<Shift[]>;
}

/** Once per document: sent and taken, dropped, or taken before any was sent. */
let open = true;
let held: EarlyReads | null = null;

/** Held, its failure is the home screen's to see: until then nobody waits for it. */
function quietly<T>(pending: Promise<T>): Promise<T> {
  pending.catch(() => undefined);
  return pending;
}

/**
 * Sends the home screen's three loads while the browser's start-up screen waits its
 * second, when the stored flag says a user is signed in, so that their answers
 * come with the check's instead of a round trip after it. What they bring is held,
 * drawn by nobody, until the home screen takes it as it first shows
 * (`takeEarlyReads`); a check that leads elsewhere drops it (`dropEarlyReads`).
 */
export function sendEarlyReads(evidence: EvidenceGathering): void {
  if (!open) {
    return;
  }
  open = false;
  const user = readUser();
  quietly(user.record);
  held = {
    user,
    presence: quietly(readPresence(evidence, NO_POSITION)),
    shifts: quietly(newUserApi().fetchShift()),
  };
}

/** The loads sent early, for the home screen's first showing; later showings load anew. */
export function takeEarlyReads(): EarlyReads | null {
  open = false;
  const taken = held;
  held = null;
  return taken;
}

/** The check did not lead home (an update, a failure): nothing of the loads is kept. */
export function dropEarlyReads(): void {
  open = false;
  held = null;
}
