import { AddressTally } from '../http/address.js';

/**
 * Password hashes run on libuv's thread pool, which the file reads of the web app
 * share (four threads unless UV_THREADPOOL_SIZE says otherwise). Hashing therefore
 * runs a few at a time, behind a short queue in which one address holds only a few
 * places; a login that finds no place is refused at once instead of waiting.
 */
export interface HashQueueLimits {
  /** Hashes computed at once; keep it below the thread pool's size. */
  readonly concurrency: number;
  /** Logins that may wait for a hash, from every address together. */
  readonly waiting: number;
  /** Logins one address may have waiting or hashing. */
  readonly perAddress: number;
}

interface Waiting {
  readonly address: string;
  start(): void;
}

export interface HashQueue {
  /** Whether a login from `address` would find a place now. */
  hasRoom(address: string): boolean;
  /** Runs `work` when its turn comes; call only after `hasRoom` said yes. */
  run<T>(address: string, work: () => Promise<T>): Promise<T>;
}

export function hashQueue(limits: HashQueueLimits): HashQueue {
  let running = 0;
  const runningOf = new AddressTally();
  const heldBy = new AddressTally();
  const waiting: Waiting[] = [];

  /** The next turn goes to the address with the fewest hashes running, then the earliest. */
  const nextIndex = (): number => {
    let best = 0;
    let fewest = Infinity;
    waiting.forEach((entry, index) => {
      const count = runningOf.of(entry.address);
      if (count < fewest) {
        fewest = count;
        best = index;
      }
    });
    return best;
  };

  const startNext = (): void => {
    while (running < limits.concurrency && waiting.length > 0) {
      const [entry] = waiting.splice(nextIndex(), 1);
      entry?.start();
    }
  };

  return {
    hasRoom(address) {
      return (
        heldBy.of(address) < limits.perAddress &&
        (running < limits.concurrency || waiting.length < limits.waiting)
      );
    },

    run(address, work) {
      heldBy.add(address, 1);
      return new Promise((resolve, reject) => {
        waiting.push({
          address,
          start() {
            running += 1;
            runningOf.add(address, 1);
            work()
              .then(resolve, reject)
              .finally(() => {
                running -= 1;
                runningOf.add(address, -1);
                heldBy.add(address, -1);
                startNext();
              });
          },
        });
        startNext();
      });
    },
  };
}
