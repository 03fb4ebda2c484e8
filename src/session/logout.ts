import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { debugLog } from '../api/debug_log';
import { switchTo, type SessionEnd } from '../shell/navigation';
import { endSession } from './session';
import { SecureStorage } from '../storage';

/**
 * `_logout` and the switch to the login screen that follows it, which says why
 * when the app ended the session by itself (`ended`). The switch does not wait for
 * the stores, which run in the order started; the new stack holds nothing to go
 * back to.
 */
export function logOut(
  navigation: NavigationProp<ParamListBase>,
  ended?: SessionEnd,
  storage: SecureStorage = new SecureStorage(),
): void {
  endSession(storage).catch((error: unknown) => debugLog(`logout: ${String(error)}`));
  switchTo(navigation, 'Login', ended === undefined ? undefined : { ended });
}

/** Phones hand the reason to the login route directly: a launch begins with none. */
export function sessionEndAtLaunch(): SessionEnd | undefined {
  return undefined;
}
