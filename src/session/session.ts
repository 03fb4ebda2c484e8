import { platform } from '../platform/registry';
import { IS_LOGIN_KEY } from './session_keys';
import { inStartOrder, type SecureStorage } from '../storage';

/** Only a stored true counts as logged in; an absent flag is false. */
export async function isLoggedIn(): Promise<boolean> {
  return (await inStartOrder(() => platform().preferences.getBool(IS_LOGIN_KEY))) === true;
}

function setIsLogin(value: boolean): Promise<void> {
  return inStartOrder(() => platform().preferences.setBool(IS_LOGIN_KEY, value));
}

/**
 * Login: flag, delete-all, write, each started after the one before. The caller
 * switches screens without waiting; the returned promise is for tests.
 */
export function startSession(storage: SecureStorage, token: string): Promise<void> {
  const steps = [setIsLogin(true), storage.deleteSecureData(), storage.writeSecureData(token)];
  return Promise.all(steps).then(() => undefined);
}

/** Logout: flag, delete-all. */
export function endSession(storage: SecureStorage): Promise<void> {
  const steps = [setIsLogin(false), storage.deleteSecureData()];
  return Promise.all(steps).then(() => undefined);
}
