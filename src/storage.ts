import { platform } from './platform/registry';
import type { SecureStore } from './platform/types';

const TOKEN_KEY = 'token';

/**
 * Every key the app writes to the secure store. The phones' store cannot list its
 * entries, so deleting "every entry" means deleting these; the native store
 * refuses to write any other key.
 */
export const SECURE_KEYS: readonly string[] = [TOKEN_KEY];

/**
 * Session store requests run strictly in the order they were started, across every
 * `SecureStorage` and the "is_login" flag: a token read started after a login's
 * write sees the new token, one started after a logout finds none.
 */
let tail: Promise<unknown> = Promise.resolve();

export function inStartOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  // The caller gets a failure; the requests after it must still run.
  tail = result.catch(() => undefined);
  return result;
}

/** The app's handle on the secure store; any number may exist, all address one store. */
export class SecureStorage {
  constructor(private readonly store: SecureStore = platform().secureStore) {}

  writeSecureData(token: string): Promise<void> {
    return inStartOrder(() => this.store.setItem(TOKEN_KEY, token));
  }

  readSecureData(): Promise<string | null> {
    return inStartOrder(() => this.store.getItem(TOKEN_KEY));
  }

  getToken(): Promise<string | null> {
    return this.readSecureData();
  }

  /** Deletes every entry of the app's secure store, not only the token. */
  deleteSecureData(): Promise<void> {
    return inStartOrder(() => this.store.deleteAll());
  }
}
