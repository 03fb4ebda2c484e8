/**
 * The open connections by address, each idle (no request being answered) or busy,
 * with the address holding the most at hand in constant time: what the server needs
 * to close, when it is full, the connection an attacker would miss least instead of
 * refusing a newcomer. Written by hand: it is a few maps kept in step, which no
 * library offers in this shape.
 */
export class ConnectionBook<C> {
  private readonly entries = new Map<C, Entry>();
  private readonly byAddress = new Map<string, Holdings<C>>();
  /** The addresses by how many connections they hold. */
  private readonly addressesHolding = new Map<number, Set<string>>();
  private most = 0;
  private busyCount = 0;

  get size(): number {
    return this.entries.size;
  }

  /** Connections answering a request now. */
  get busy(): number {
    return this.busyCount;
  }

  held(address: string): number {
    return this.byAddress.get(address)?.count ?? 0;
  }

  add(connection: C, address: string): void {
    let holdings = this.byAddress.get(address);
    if (holdings === undefined) {
      holdings = { idle: new Set(), busy: new Set(), count: 0 };
      this.byAddress.set(address, holdings);
    }
    this.entries.set(connection, { address, requests: 0 });
    holdings.idle.add(connection);
    this.recount(address, holdings, 1);
  }

  /** Forgets the connection; nothing when it was forgotten before. */
  remove(connection: C): void {
    const entry = this.entries.get(connection);
    const holdings = entry && this.byAddress.get(entry.address);
    if (entry === undefined || holdings === undefined) {
      return;
    }
    this.entries.delete(connection);
    holdings.idle.delete(connection);
    if (holdings.busy.delete(connection)) {
      this.busyCount -= 1;
    }
    this.recount(entry.address, holdings, -1);
    if (holdings.count === 0) {
      this.byAddress.delete(entry.address);
    }
  }

  has(connection: C): boolean {
    return this.entries.has(connection);
  }

  /** A request on the connection begins (+1) or has been answered (-1). */
  answering(connection: C, delta: 1 | -1): void {
    const entry = this.entries.get(connection);
    const holdings = entry && this.byAddress.get(entry.address);
    if (entry === undefined || holdings === undefined) {
      return;
    }
    const wasBusy = entry.requests > 0;
    entry.requests += delta;
    const isBusy = entry.requests > 0;
    this.busyCount += Number(isBusy) - Number(wasBusy);
    // Moved to the end of its set: each set stays in the order its connections came in.
    holdings.idle.delete(connection);
    holdings.busy.delete(connection);
    (isBusy ? holdings.busy : holdings.idle).add(connection);
  }

  /**
   * The connection to close to make room for one from `newcomer`: of the address holding
   * the most, the one idle longest, or the one answering longest when none is idle. None
   * unless that address would still hold as many as the newcomer's: addresses holding
   * alike do not close each other's connections by turns.
   */
  victimFor(newcomer: string): C | undefined {
    if (this.most <= this.held(newcomer) + 1) {
      return undefined;
    }
    const address = this.addressesHolding.get(this.most)?.values().next().value;
    const holdings = address === undefined ? undefined : this.byAddress.get(address);
    if (holdings === undefined) {
      return undefined;
    }
    const idle = holdings.idle.values().next();
    return idle.done === true ? holdings.busy.values().next().value : idle.value;
  }

  private recount(address: string, holdings: Holdings<C>, delta: 1 | -1): void {
    const before = holdings.count;
    holdings.count += delta;
    const was = this.addressesHolding.get(before);
    was?.delete(address);
    if (was?.size === 0) {
      this.addressesHolding.delete(before);
    }
    if (holdings.count > 0) {
      const now = this.addressesHolding.get(holdings.count) ?? new Set<string>();
      now.add(address);
      this.addressesHolding.set(holdings.count, now);
    }
    if (holdings.count > this.most) {
      this.most = holdings.count;
    } else if (!this.addressesHolding.has(this.most)) {
      // Counts change by one, so the most held is at most one less now (or nothing is held).
      this.most = this.addressesHolding.has(this.most - 1) ? this.most - 1 : 0;
    }
  }
}

interface Entry {
  readonly address: string;
  requests: number;
}

interface Holdings<C> {
  readonly idle: Set<C>;
  readonly busy: Set<C>;
  count: number;
}
