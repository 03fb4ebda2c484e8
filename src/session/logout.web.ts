import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { debugLog } from '../api/debug_log';
import { SESSION_ENDS, type SessionEnd } from '../shell/navigation';
import { endSession } from './session';
import { SecureStorage } from '../storage';

/** The address's parameter that carries why the session ended into the new document. */
const ENDED = 'ended';

/**
 * In the browser a stack reset is not enough: the navigator keeps the screens of
 * its history entries, and the back button would show them again with the
 * signed-out user's data. So once the stores are cleared the app starts anew as a
 * new document at the login route, leaving no screen in memory to go back to.
 * Why the app ended the session rides along in the address.
 */
export function logOut(
  _navigation: NavigationProp<ParamListBase>,
  ended?: SessionEnd,
  storage: SecureStorage = new SecureStorage(),
): void {
  endSession(storage)
    .catch((error: unknown) => debugLog(`logout: ${String(error)}`))
    .finally(() =>
      window.location.replace(ended === undefined ? '/Login' : `/Login?${ENDED}=${ended}`),
    );
}

/** The reason of the logout that started this document; anything but a known one is none. */
export function sessionEndAtLaunch(): SessionEnd | undefined {
  const ended = new URLSearchParams(window.location.search).get(ENDED);
  return SESSION_ENDS.find((known) => known === ended);
}
