import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { debugLog } from '../api/debug_log';
import { endReminders } from '../reminders/reminders';
import { switchTo, type SessionEnd } from '../shell/navigation';
import { endSession } from './session';
import { SecureStorage } from '../storage';

/**
 * `_logout`, the end of the user's reminders, and the switch to the login screen that follows it, which says why
 * when the app ended the session by itself (`ended`). The switch does not wait for
 * the stores, which run in the order started; the new stack holds nothing to go
 * back to.
 */
export function logOut(
  navigation: NavigationProp<ParamListBase>,
  ended?: SessionEnd,
  storage: SecureStorage = new SecureStorage(),
): void {
  const log = (error: unknown) => debugLog(`logout: ${String(error)}`);
  endSession(storage).catch(log).then(endReminders).catch(log);
  switchTo(navigation, 'Login', ended === undefined ? undefined : { ended });
}

/** Phones hand the reason to the login route directly: a launch begins with none. */
export function sessionEndAtLaunch(): SessionEnd | undefined {
  return undefined;
}
