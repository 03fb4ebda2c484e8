import type { Position } from './types';

/** How long a position may take: indoors, without a fix, it may never come. */
export const POSITION_LIMIT_MS = 15_000;
/** A last known position this old still says where the phone is (a few minutes' walk). */
export const RECENT_POSITION_MS = 5 * 60_000;

export class PositionTimeoutError extends Error {
  override name = 'PositionTimeoutError';
  constructor() {
    super(`No position within ${POSITION_LIMIT_MS} ms`);
  }
}

/**
 * A fix within the limit, else the platform's recent last known position, else a
 * `PositionTimeoutError`. A fix that comes after the limit is dropped.
 */
export function positionWithinLimit(
  current: () => Promise<Position>,
  lastKnown: () => Promise<Position | null>,
): Promise<Position> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      lastKnown()
        .catch(() => null)
        .then((known) => (known === null ? reject(new PositionTimeoutError()) : resolve(known)));
    }, POSITION_LIMIT_MS);
    current().then(
      (position) => {
        if (!settled) {
          clearTimeout(timer);
          resolve(position);
        }
      },
      (error: unknown) => {
        if (!settled) {
          clearTimeout(timer);
          reject(error);
        }
      },
    );
  });
}
