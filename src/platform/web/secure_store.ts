import type { SecureStore } from '../types';
import { committed, openDatabase, settled } from './indexed_db';

/**
 * The web has no platform secure store. Entries are kept encrypted with AES-256-GCM
 * under a key generated as non-extractable, whose CryptoKey object is stored in
 * IndexedDB, the ciphertext and IV beside it. Nothing goes to localStorage or
 * sessionStorage.
 *
 * What that protects, and what not:
 * - Non-extractable means script cannot export the key's material: script in this
 *   origin can still decrypt with it, as the app does, and so read the token while
 *   it runs here, but it cannot carry the key away to decrypt a copy elsewhere.
 * - It does not protect against someone who can read the browser profile on disk:
 *   Chromium keeps the key material in the same IndexedDB files as the ciphertext,
 *   not in the operating system's key store, so a copy of the profile holds both.
 * - Other origins cannot read either, as with any storage of this origin.
 */
const DATABASE = 'zev-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const ENTRIES_KEY = 'entries';

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStoreDeps {
  readonly indexedDB: IDBFactory;
  readonly crypto: Crypto;
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

export function webSecureStore(
  deps: WebSecureStoreDeps = { indexedDB: globalThis.indexedDB, crypto: globalThis.crypto },
): SecureStore {
  const { subtle } = deps.crypto;
  let database: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    database ??= openDatabase(deps.indexedDB, DATABASE, [KEYS, ENTRIES]).then((db) => {
      // Another tab deleting or upgrading the database: let go, reopen on next use.
      db.onversionchange = () => {
        db.close();
        database = undefined;
      };
      return db;
    });
    return database;
  }

  async function storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    return settled<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(ENTRIES_KEY));
  }

  async function keyForWriting(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await storedKey(db);
    if (existing !== undefined) {
      return existing;
    }
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await settled(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, ENTRIES_KEY));
      return key;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = await storedKey(db);
      if (winner === undefined) {
        throw error;
      }
      return winner;
    }
  }

  return {
    async setItem(name, value) {
      const db = await open();
      const key = await keyForWriting(db);
      const iv = deps.crypto.getRandomValues(new Uint8Array(12));
      // The entry's name is authenticated with it, so a ciphertext moved to another name fails.
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(name) },
        key,
        utf8(value),
      );
      const transaction = db.transaction(ENTRIES, 'readwrite');
      transaction.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, name);
      await committed(transaction);
    },

    async getItem(name) {
      const db = await open();
      const transaction = db.transaction([KEYS, ENTRIES]);
      const [key, entry] = await Promise.all([
        settled<CryptoKey | undefined>(transaction.objectStore(KEYS).get(ENTRIES_KEY)),
        settled<SealedEntry | undefined>(transaction.objectStore(ENTRIES).get(name)),
      ]);
      if (entry === undefined) {
        return null;
      }
      if (key === undefined) {
        throw new Error(`Secure entry "${name}" has no key to decrypt it`);
      }
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: utf8(name) },
        key,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    },

    /** Every entry, and the key with them: the next write starts under a fresh key. */
    async deleteAll() {
      const db = await open();
      const transaction = db.transaction([KEYS, ENTRIES], 'readwrite');
      transaction.objectStore(ENTRIES).clear();
      transaction.objectStore(KEYS).clear();
      await committed(transaction);
    },
  };
}
