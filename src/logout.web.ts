import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { debugLog } from './api/debug_log';
import { endSession } from './session';
import { SecureStorage } from './storage';

/**
 * In the browser a stack reset is not enough: the navigator keeps the screens of
 * its history entries, and the back button would show them again with the
 * signed-out user's data. So once the stores are cleared the app starts anew as a
 * new document at the login route, leaving no screen in memory to go back to.
 */
export function logOut(
  _navigation: NavigationProp<ParamListBase>,
  storage: SecureStorage = new SecureStorage(),
): void {
  endSession(storage)
    .catch((error: unknown) => debugLog(`logout: ${String(error)}`))
    .finally(() => window.location.replace('/Login'));
}
