import { AddressTally } from '../http/address.js';

/**
 * Password hashes run on libuv's thread pool, which the file reads of the web app
 * share (four threads unless UV_THREADPOOL_SIZE says otherwise). Hashing therefore
 * runs a few at a time, behind two short queues: logins from an address the account
 * is known at go first, then the others, which still get every `otherEvery`-th hash
 * while they have logins waiting, so that no run of known logins shuts them out. Each
 * queue takes its waiting logins in turn by key (an address, or an address with its
 * account), so that one key's many logins wait behind everyone else's next one, and
 * one key hashes at most all but one at once, so that a login of another finds a
 * hash free as soon as it comes. A
 * login that finds no place is refused at once, and one that has waited `waitMs`
 * without starting gives up its place, instead of waiting until its connection ends.
 */
export interface LaneLimits {
  /** Logins that may wait in the lane, from every key together. */
  readonly waiting: number;
  /** Logins one key may have waiting or hashing. */
  readonly perKey: number;
}

export interface HashQueueLimits {
  /** Hashes computed at once; keep it below the thread pool's size. */
  readonly concurrency: number;
  readonly known: LaneLimits;
  readonly other: LaneLimits;
  /** The other lane's share: at least every this many hashes while it has logins waiting. */
  readonly otherEvery: number;
  /** How long a login may wait for its hash to start. */
  readonly waitMs: number;
}

/** Where a login waits: its lane, and the key it takes turns by. */
export interface Place {
  readonly lane: 'known' | 'other';
  readonly key: string;
}

/** What `run` answers for a login that found no place, or lost it to a fairer claim. */
export const NO_PLACE = Symbol('no place');
/** What `run` answers for a login whose hash did not start within the wait. */
export const WAITED_TOO_LONG = Symbol('waited too long');

export type QueueRefusal = typeof NO_PLACE | typeof WAITED_TOO_LONG;

export interface HashQueue {
  /** Whether a login at `place` would find a place now. */
  hasRoom(place: Place): boolean;
  run<T>(place: Place, work: () => Promise<T>): Promise<T | QueueRefusal>;
}

interface Waiting {
  start(): void;
  refuse(why: QueueRefusal): void;
}

/** One queue: a line per key, the keys served in turn. */
class Lane {
  /** In the order the keys are served: a key served goes to the back if it has more. */
  private readonly lines = new Map<string, Waiting[]>();
  private readonly held = new AddressTally();
  private waitingCount = 0;

  constructor(private readonly limits: LaneLimits) {}

  hasRoom(key: string): boolean {
    return (
      this.held.of(key) < this.limits.perKey &&
      (this.waitingCount < this.limits.waiting || this.roomMaker(key) !== undefined)
    );
  }

  /** Takes a place for `entry`, making room if need be; false when there is none for it. */
  admit(key: string, entry: Waiting): boolean {
    if (!this.hasRoom(key)) {
      return false;
    }
    if (this.waitingCount >= this.limits.waiting) {
      this.makeRoomFor(key);
    }
    const line = this.lines.get(key);
    if (line === undefined) {
      this.lines.set(key, [entry]);
    } else {
      line.push(entry);
    }
    this.waitingCount += 1;
    this.held.add(key, 1);
    return true;
  }

  /** The next login to hash, taking the keys in turn, of a key with fewer than `mostRunning` hashing. */
  next(mostRunning: number): Waiting | undefined {
    for (const [key, line] of this.lines) {
      if (this.held.of(key) - line.length < mostRunning) {
        const entry = line.shift();
        this.lines.delete(key);
        if (line.length > 0) {
          this.lines.set(key, line);
        }
        this.waitingCount -= 1;
        return entry;
      }
    }
    return undefined;
  }

  /** Takes `entry` out of its line before it started; false when it is not waiting. */
  withdraw(key: string, entry: Waiting): boolean {
    const line = this.lines.get(key);
    const index = line?.indexOf(entry) ?? -1;
    if (line === undefined || index < 0) {
      return false;
    }
    line.splice(index, 1);
    if (line.length === 0) {
      this.lines.delete(key);
    }
    this.waitingCount -= 1;
    this.release(key);
    return true;
  }

  release(key: string): void {
    this.held.add(key, -1);
  }

  /**
   * A full lane gives the newcomer the place of the latest login of the key waiting
   * with the most, while that key would still have more waiting than the newcomer's.
   */
  private roomMaker(key: string): [string, Waiting[]] | undefined {
    let most: [string, Waiting[]] | undefined;
    for (const candidate of this.lines) {
      if (most === undefined || candidate[1].length > most[1].length) {
        most = candidate;
      }
    }
    const ownWaiting = this.lines.get(key)?.length ?? 0;
    return most !== undefined && most[1].length > ownWaiting + 1 ? most : undefined;
  }

  private makeRoomFor(key: string): void {
    const maker = this.roomMaker(key);
    if (maker !== undefined) {
      maker[1].pop()?.refuse(NO_PLACE);
      this.waitingCount -= 1;
      this.release(maker[0]);
    }
  }
}

const KNOWN_FIRST = ['known', 'other'] as const;
const OTHER_FIRST = ['other', 'known'] as const;

export function hashQueue(limits: HashQueueLimits): HashQueue {
  const lanes = { known: new Lane(limits.known), other: new Lane(limits.other) };
  // One key never takes every hash: the others always find one free.
  const mostRunningPerKey = Math.max(1, limits.concurrency - 1);
  let running = 0;
  /** Hashes started from the known lane since the other lane's last one. */
  let knownInARow = 0;

  const nextEntry = (): Waiting | undefined => {
    const order = knownInARow < limits.otherEvery - 1 ? KNOWN_FIRST : OTHER_FIRST;
    for (const lane of order) {
      const entry = lanes[lane].next(mostRunningPerKey);
      if (entry !== undefined) {
        knownInARow = lane === 'known' ? knownInARow + 1 : 0;
        return entry;
      }
    }
    return undefined;
  };

  const startNext = (): void => {
    while (running < limits.concurrency) {
      const entry = nextEntry();
      if (entry === undefined) {
        return;
      }
      entry.start();
    }
  };

  return {
    hasRoom: ({ lane, key }) => lanes[lane].hasRoom(key),

    run<T>({ lane, key }: Place, work: () => Promise<T>) {
      const queue = lanes[lane];
      return new Promise<T | QueueRefusal>((resolve, reject) => {
        let timer: NodeJS.Timeout | undefined;
        const entry: Waiting = {
          refuse(why) {
            clearTimeout(timer);
            resolve(why);
          },
          start() {
            clearTimeout(timer);
            running += 1;
            work()
              .then(resolve, reject)
              .finally(() => {
                running -= 1;
                queue.release(key);
                startNext();
              });
          },
        };
        if (!queue.admit(key, entry)) {
          resolve(NO_PLACE);
          return;
        }
        timer = setTimeout(() => {
          if (queue.withdraw(key, entry)) {
            resolve(WAITED_TOO_LONG);
          }
        }, limits.waitMs);
        startNext();
      });
    },
  };
}
