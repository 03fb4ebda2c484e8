/**
 * Promises over the few IndexedDB calls the secure store makes. Written here
 * rather than taken from a wrapper library: it is this handful of lines, and the
 * store must keep a CryptoKey object, which a wrapper would only pass through.
 */
export function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A write is durable and visible to later transactions once its transaction completes. */
export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

export function openDatabase(
  factory: IDBFactory,
  name: string,
  storeNames: readonly string[],
): Promise<IDBDatabase> {
  const opening = factory.open(name, 1);
  opening.onupgradeneeded = () => {
    for (const storeName of storeNames) {
      opening.result.createObjectStore(storeName);
    }
  };
  return settled(opening);
}
