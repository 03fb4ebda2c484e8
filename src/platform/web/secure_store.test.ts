import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';
import { JSDOM } from 'jsdom';

import { settled } from './indexed_db';
import { webSecureStore } from './secure_store';

// IndexedDB keeps a CryptoKey by structured clone. Expo's test setup swaps in a
// polyfill that turns it into a plain object; browsers, like Node itself, keep it a
// key, so Node's own is put back. A browser's two storages are put where a careless
// store would write.
const { localStorage, sessionStorage } = new JSDOM('', { url: 'https://app.test' }).window;
Object.assign(globalThis, {
  structuredClone: runInThisContext('structuredClone'),
  localStorage,
  sessionStorage,
});

const TOKEN = 'f3a9c1d27e5b48a0b6c4d2e1f0a9b8c7';
const crypto = webcrypto as unknown as Crypto;

async function rawDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return settled(factory.open('zev-secure-store'));
}

async function rawValue(factory: IDBFactory, store: string, key: string): Promise<unknown> {
  const db = await rawDatabase(factory);
  try {
    return await settled(db.transaction(store).objectStore(store).get(key));
  } finally {
    db.close();
  }
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  return haystack.some((_, start) => needle.every((byte, i) => haystack[start + i] === byte));
}

describe('the web secure store', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    factory = new IDBFactory();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('gives back the token it stored, also to a store opened later', async () => {
    await webSecureStore({ indexedDB: factory, crypto }).setItem('token', TOKEN);

    await expect(webSecureStore({ indexedDB: factory, crypto }).getItem('token')).resolves.toBe(
      TOKEN,
    );
  });

  it('answers null for an entry never written', async () => {
    await expect(
      webSecureStore({ indexedDB: factory, crypto }).getItem('token'),
    ).resolves.toBeNull();
  });

  it('keeps nothing in localStorage or sessionStorage and never the token in the clear', async () => {
    await webSecureStore({ indexedDB: factory, crypto }).setItem('token', TOKEN);

    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    const stored = (await rawValue(factory, 'entries', 'token')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    expect(stored.iv).toHaveLength(12);
    const tokenBytes = new TextEncoder().encode(TOKEN);
    expect(containsBytes(new Uint8Array(stored.data), tokenBytes)).toBe(false);
    expect(JSON.stringify(stored)).not.toContain(TOKEN);
  });

  it('keeps its key as a non-extractable CryptoKey', async () => {
    await webSecureStore({ indexedDB: factory, crypto }).setItem('token', TOKEN);

    const key = (await rawValue(factory, 'keys', 'entries')) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('encrypts each write under a fresh IV', async () => {
    const store = webSecureStore({ indexedDB: factory, crypto });
    await store.setItem('token', TOKEN);
    const first = (await rawValue(factory, 'entries', 'token')) as { iv: Uint8Array };
    await store.setItem('token', TOKEN);
    const second = (await rawValue(factory, 'entries', 'token')) as { iv: Uint8Array };

    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('fails a read whose ciphertext was moved to another entry', async () => {
    const store = webSecureStore({ indexedDB: factory, crypto });
    await store.setItem('token', TOKEN);
    const sealed = await rawValue(factory, 'entries', 'token');
    const db = await rawDatabase(factory);
    await settled(
      db.transaction('entries', 'readwrite').objectStore('entries').put(sealed, 'other'),
    );
    db.close();

    await expect(store.getItem('other')).rejects.toThrow();
  });

  it('deletes every entry and its key, and works again after', async () => {
    const store = webSecureStore({ indexedDB: factory, crypto });
    await store.setItem('token', TOKEN);
    await store.setItem('other', 'x');

    await store.deleteAll();

    await expect(store.getItem('token')).resolves.toBeNull();
    await expect(store.getItem('other')).resolves.toBeNull();
    await expect(rawValue(factory, 'keys', 'entries')).resolves.toBeUndefined();
    await store.setItem('token', 'next');
    await expect(store.getItem('token')).resolves.toBe('next');
  });
});
