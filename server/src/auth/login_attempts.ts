import { performance } from 'node:perf_hooks';

import { AddressTally } from '../http/address.js';
import type { Pending } from '../repos/login_throttle.js';

/**
 * The attempts whose password is being checked or whose outcome is being written,
 * by pair, address and user name: they count against the limits until their outcome
 * is written, so that logins checked at the same time are counted together.
 */
export class AttemptsInFlight {
  private readonly pairs = new AddressTally();
  private readonly addresses = new AddressTally();
  private readonly names = new AddressTally();
  /** Counts the attempts let go, so that a reader can tell whether one was let go meanwhile. */
  private released = 0;

  pending(username: string, address: string): Pending {
    return {
      pair: this.pairs.of(pairKey(username, address)),
      address: this.addresses.of(address),
      name: this.names.of(username),
    };
  }

  /** `pending`, without the one attempt the caller holds if `holding`. */
  private pendingBesides(username: string, address: string, holding: boolean): Pending {
    const { pair, address: ofAddress, name } = this.pending(username, address);
    const own = holding ? 1 : 0;
    return { pair: pair - own, address: ofAddress - own, name: name - own };
  }

  /**
   * What `read` answers of the counts written, with the attempts in flight (besides the
   * caller's own if `holding`) at the same moment: taken with no attempt let go in
   * between (an attempt is let go in the transaction writing its outcome, which reads
   * wait for), else read again; after a few tries those in flight before the last read,
   * which may count an attempt twice but never misses one.
   */
  async alongside<T>(
    username: string,
    address: string,
    holding: boolean,
    read: () => Promise<T>,
  ): Promise<{ value: T; pending: Pending }> {
    for (let tries = 1; ; tries += 1) {
      const released = this.released;
      const before = this.pendingBesides(username, address, holding);
      const value = await read();
      if (this.released === released) {
        return { value, pending: this.pendingBesides(username, address, holding) };
      }
      if (tries === CONSISTENT_READ_TRIES) {
        return { value, pending: before };
      }
    }
  }

  /** Counts an attempt until the function answered is called (once). */
  hold(username: string, address: string): () => void {
    const pair = pairKey(username, address);
    this.pairs.add(pair, 1);
    this.addresses.add(address, 1);
    this.names.add(username, 1);
    let held = true;
    return () => {
      if (held) {
        held = false;
        this.pairs.add(pair, -1);
        this.addresses.add(address, -1);
        this.names.add(username, -1);
        this.released += 1;
      }
    };
  }
}

const pairKey = (username: string, address: string): string => `${address}\n${username}`;

/** Reads before those in flight before the read are taken instead. */
const CONSISTENT_READ_TRIES = 3;

/**
 * Successful logins per account: a burst, then one per interval. A user needs a login
 * now and then, not hundreds; beyond this an account's logins (a script looping on the
 * right password, say) are answered 429 before their password is hashed, so that no
 * account holds the hashing queue. Kept in memory on the process's own monotonic time,
 * as what it protects is this process's queue, whatever the server's clock says.
 */
export const SUCCESS_BURST = 20;
export const SUCCESS_INTERVAL_MS = 30_000;

export class SuccessPace {
  /** When each account's whole burst is back, in `performance.now()` ms. */
  private readonly settledAt = new Map<number, number>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * How long until account `id` may log in again, counting its `pending` attempts as
   * successes; 0 when it may now.
   */
  waitMs(id: number, pending: number): number {
    const at = this.now();
    const owed = this.settledOf(id, at) + pending * SUCCESS_INTERVAL_MS - at;
    return Math.max(0, owed - (SUCCESS_BURST - 1) * SUCCESS_INTERVAL_MS);
  }

  succeeded(id: number): void {
    const at = this.now();
    this.settledAt.set(id, this.settledOf(id, at) + SUCCESS_INTERVAL_MS);
  }

  /** An account whose burst is whole again is forgotten when next asked about; the map holds at most one entry per account. */
  private settledOf(id: number, at: number): number {
    const settled = this.settledAt.get(id);
    if (settled === undefined || settled <= at) {
      this.settledAt.delete(id);
      return at;
    }
    return settled;
  }
}
