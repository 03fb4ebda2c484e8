import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { debugLog } from './api/debug_log';
import { switchTo } from './navigation';
import { endSession } from './session';
import { SecureStorage } from './storage';

/**
 * `_logout` and the switch to the login screen that follows it. The switch does
 * not wait for the stores, which run in the order started; the new stack holds
 * nothing to go back to.
 */
export function logOut(
  navigation: NavigationProp<ParamListBase>,
  storage: SecureStorage = new SecureStorage(),
): void {
  endSession(storage).catch((error: unknown) => debugLog(`logout: ${String(error)}`));
  switchTo(navigation, 'Login');
}
