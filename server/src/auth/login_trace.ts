import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import type { ThrottleLimit } from '../repos/login_throttle.js';

/**
 * Why a login was turned away: a throttle limit, the account's pace of successful
 * logins, a full hashing queue, or a wait in it that lasted too long.
 */
export type LoginRefusal = ThrottleLimit | 'account_pace' | 'queue_full' | 'queue_wait';

/** A login as the trace tells of it; the password never comes here. */
export interface TracedLogin {
  /** As typed. */
  readonly username: string;
  /** Whether `username` names an account: only then is it written to the log. */
  readonly isAccount: boolean;
  readonly address: string;
  readonly known: boolean;
}

/** Lines of one kind written each interval before the rest are only counted. */
export const LINES_PER_INTERVAL = 5;
export const TRACE_INTERVAL_MS = 60_000;
/**
 * Failed or refused logins on this many user names from this many addresses within the
 * window, none of the names logging in afterwards (a typo is soon followed by the right
 * password), are logged as a spray: guessing spread thin to stay below every limit.
 */
export const SPRAY_NAMES = 50;
export const SPRAY_ADDRESSES = 10;
export const SPRAY_WINDOW_INTERVALS = 15;
/** Names or addresses remembered per interval; a flood beyond this counts as this many. */
const MOST_TRACKED = 2000;

type Kind = 'failed' | LoginRefusal;

const DESCRIPTIONS: Readonly<Record<Kind, string>> = {
  failed: 'Login failed',
  pair: 'Login refused: too many failures for this user name from this address',
  address: 'Login refused: too many failures from this address',
  name_pace: 'Login refused: failures for this user name out of pace',
  account_pace: 'Login refused: too many successful logins for this account',
  queue_full: 'Login refused: the password hashing queue is full',
  queue_wait: 'Login refused: waited too long for a password hash',
};

/** Distinct entries up to MOST_TRACKED. */
class CappedSet<T> extends Set<T> {
  override add(value: T): this {
    return this.size < MOST_TRACKED || this.has(value) ? super.add(value) : this;
  }
}

/** One kind's interval: how many, how many logged, over which names and addresses. */
class Tally {
  count = 0;
  readonly names = new CappedSet<string>();
  readonly addresses = new CappedSet<string>();
}

/** The failures of one interval, for the spray check: names by digest. */
class FailureBucket {
  failures = 0;
  readonly names = new CappedSet<string>();
  readonly addresses = new CappedSet<string>();
}

/**
 * Structured warnings of failed and refused logins, at most LINES_PER_INTERVAL lines
 * per kind and interval, then one summary line per kind with what was only counted,
 * so that a flood cannot fill the disk; and a line per interval while failures are
 * spread over many user names from many addresses. A typed user name that names no
 * account (it may be a password typed in the wrong field) is written only as a keyed
 * digest, which tells repeated attempts at one name apart from a spread over many.
 */
export class LoginTrace {
  private readonly key = randomBytes(32);
  private tallies = new Map<Kind, Tally>();
  private readonly window: FailureBucket[] = [new FailureBucket()];

  constructor(private readonly log: FastifyBaseLogger) {}

  failed(login: TracedLogin): void {
    this.countTowardsSpray(login);
    this.note('failed', login);
  }

  /** Refused guesses count towards a spray too; a refusal of too many successes does not. */
  refused(login: TracedLogin, limit: LoginRefusal): void {
    if (limit !== 'account_pace') {
      this.countTowardsSpray(login);
    }
    this.note(limit, login);
  }

  /** The name logged in: its failures were typos, not a spray. */
  succeeded(username: string): void {
    const digest = this.digest(username);
    for (const bucket of this.window) {
      bucket.names.delete(digest);
    }
  }

  /** Ends an interval: the summaries of what was only counted, and the spray check. */
  tick(): void {
    for (const [kind, tally] of this.tallies) {
      const unlogged = tally.count - LINES_PER_INTERVAL;
      if (unlogged > 0) {
        this.log.warn(
          {
            event: 'login_summary',
            kind,
            count: tally.count,
            unlogged,
            names: tally.names.size,
            addresses: tally.addresses.size,
            intervalS: TRACE_INTERVAL_MS / 1000,
          },
          `${DESCRIPTIONS[kind]}: ${tally.count} times in the last interval, ${unlogged} not logged one by one`,
        );
      }
    }
    this.tallies = new Map();
    this.checkSpray();
    this.window.push(new FailureBucket());
    if (this.window.length > SPRAY_WINDOW_INTERVALS) {
      this.window.shift();
    }
  }

  private countTowardsSpray(login: TracedLogin): void {
    const bucket = this.window[this.window.length - 1];
    if (bucket !== undefined) {
      bucket.failures += 1;
      bucket.names.add(this.digest(login.username));
      bucket.addresses.add(login.address);
    }
  }

  private note(kind: Kind, login: TracedLogin): void {
    let tally = this.tallies.get(kind);
    if (tally === undefined) {
      tally = new Tally();
      this.tallies.set(kind, tally);
    }
    tally.count += 1;
    const name = this.digest(login.username);
    tally.names.add(name);
    tally.addresses.add(login.address);
    if (tally.count <= LINES_PER_INTERVAL) {
      this.log.warn(
        {
          event: kind === 'failed' ? 'login_failed' : 'login_refused',
          ...(kind === 'failed' ? {} : { limit: kind }),
          ...(login.isAccount ? { account: login.username } : { unknownName: name }),
          address: login.address,
          known: login.known,
        },
        DESCRIPTIONS[kind],
      );
    }
  }

  private checkSpray(): void {
    const names = new Set<string>();
    const addresses = new Set<string>();
    let failures = 0;
    for (const bucket of this.window) {
      failures += bucket.failures;
      bucket.names.forEach((name) => names.add(name));
      bucket.addresses.forEach((address) => addresses.add(address));
    }
    if (names.size >= SPRAY_NAMES && addresses.size >= SPRAY_ADDRESSES) {
      const minutes = (this.window.length * TRACE_INTERVAL_MS) / 60_000;
      this.log.warn(
        {
          event: 'login_spray',
          failures,
          names: names.size,
          addresses: addresses.size,
          windowMinutes: minutes,
        },
        `Failed or refused logins spread over ${names.size} user names from ${addresses.size} addresses in the last ${minutes} minutes: a password spray`,
      );
    }
  }

  private digest(username: string): string {
    return createHmac('sha256', this.key).update(username).digest('hex').slice(0, 12);
  }
}
