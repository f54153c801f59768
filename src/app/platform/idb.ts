/** The few IndexedDB steps the web credential store needs, as promises. */

export function openDatabase(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The version stays at 1, so the upgrade step runs when the database is first created;
    // `stores` has no effect on one that already exists at this version.
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      // Created without a key path, which is why each write must pass its key separately.
      for (const store of stores) request.result.createObjectStore(store);
    };
    request.onsuccess = () => {
      // Let another page delete or upgrade the database instead of waiting on this one.
      request.result.onversionchange = () => request.result.close();
      resolve(request.result);
    };
    request.onerror = () => reject(request.error);
  });
}

export function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Deletion waits until open connections close; those from `openDatabase` close themselves on
    // `versionchange`.
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs one request in a transaction of its own; `step` must issue it synchronously, since an idle
 * transaction commits by itself.
 */
function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  step: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = step(transaction.objectStore(store));
    // Waits for the transaction, not just the request, so a write counts as done only once
    // committed.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    // A failed commit can abort without an error event; when both fire, the second rejection is
    // ignored.
    transaction.onabort = () => reject(transaction.error);
  });
}

export function readValue<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  // An absent key gives `undefined`, not an error; the cast to `T` is unchecked.
  return run(db, store, 'readonly', (objects) => objects.get(key) as IDBRequest<T | undefined>);
}

export async function writeValue(
  db: IDBDatabase,
  store: string,
  key: string,
  value: unknown,
): Promise<void> {
  // `put` replaces the value already under the key, where `add` would fail.
  await run(db, store, 'readwrite', (objects) => objects.put(value, key));
}

export async function deleteValue(db: IDBDatabase, store: string, key: string): Promise<void> {
  await run(db, store, 'readwrite', (objects) => objects.delete(key));
}

export async function clearValues(db: IDBDatabase, store: string): Promise<void> {
  await run(db, store, 'readwrite', (objects) => objects.clear());
}
