import { readFileSync } from 'node:fs';

/** The usual soft limit where the process's own cannot be read. */
const FALLBACK_LIMIT = 1024;

/**
 * The soft limit on this process's open files (`ulimit -n`). Node has no call for it;
 * Linux shows it in /proc/self/limits, and elsewhere the common default is assumed.
 */
export function openFileLimit(): number {
  try {
    const limits = readFileSync('/proc/self/limits', 'latin1');
    const soft = /^Max open files\s+(\d+|unlimited)/m.exec(limits)?.[1];
    if (soft === 'unlimited') {
      return Number.MAX_SAFE_INTEGER;
    }
    return soft === undefined ? FALLBACK_LIMIT : Number(soft);
  } catch {
    return FALLBACK_LIMIT;
  }
}
