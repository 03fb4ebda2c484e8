import { TIME_LIMITS_MS } from '../api/time_limits';
import type { LoginService } from '../login_api';
import { version } from '../settings';
import { splashShownMs } from '../ui/web_splash';

/** The check starts this long after the start-up screen appears, and after each "Refresh". */
export const CHECK_DELAY_MS = 1000;
/** The check's own limit, from the table of every request's; it ends in "Can't Connect Host". */
export const CHECK_LIMIT_MS = TIME_LIMITS_MS.check;

/**
 * How one connection check ended. An answer carries what the screen stores from it
 * whatever its "message": the download address (`null` when absent or not a text)
 * and whether "force" is "yes".
 */
export type CheckOutcome =
  | { readonly kind: 'timedOut' }
  | { readonly kind: 'noAnswer' }
  | {
      readonly kind: 'current' | 'outdated' | 'unavailable';
      readonly download: string | null;
      readonly force: boolean;
    };

function readAnswer(answer: Record<string, unknown> | undefined): CheckOutcome {
  if (answer === undefined) {
    return { kind: 'noAnswer' };
  }
  const download = typeof answer.download === 'string' ? answer.download : null;
  const force = answer.force === 'yes';
  if (answer.message !== 'ok') {
    return { kind: 'unavailable', download, force };
  }
  // An exact text comparison: no ordering of versions, a trailing blank differs.
  return { kind: answer.versi === version ? 'current' : 'outdated', download, force };
}

/**
 * Runs `cekKoneksi` against the time limit. When the limit passes first the request
 * is aborted and whatever it delivers later is dropped; a transport failure counts
 * as no answer.
 */
export function checkConnection(service: LoginService, limitMs: number): Promise<CheckOutcome> {
  const controller = new AbortController();
  return new Promise((resolve) => {
    const limit = setTimeout(() => {
      resolve({ kind: 'timedOut' });
      controller.abort();
    }, limitMs);
    service.cekKoneksi(controller.signal).then(
      (answer) => {
        clearTimeout(limit);
        resolve(readAnswer(answer));
      },
      () => {
        clearTimeout(limit);
        resolve({ kind: 'noAnswer' });
      },
    );
  });
}

let launchCheck: Promise<CheckOutcome> | null = null;

/**
 * Starts the page's first check before the app draws anything, due one second after
 * index.html first showed the start-up screen: the start-up screen mounts only once
 * the app's script has run and rendered, and when that comes late (a slow network),
 * waiting for it would hold the check up by as long. One already due goes out at once.
 */
export function startLaunchCheck(service: LoginService): void {
  const check = () => checkConnection(service, CHECK_LIMIT_MS);
  const waitMs = CHECK_DELAY_MS - splashShownMs();
  launchCheck =
    waitMs <= 0 ? check() : new Promise((resolve) => setTimeout(() => resolve(check()), waitMs));
}

/** The check `startLaunchCheck` started, for the one start-up screen that takes it over. */
export function takeLaunchCheck(): Promise<CheckOutcome> | null {
  const taken = launchCheck;
  launchCheck = null;
  return taken;
}
