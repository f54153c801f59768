// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { deleteDatabase, openDatabase, readValue, writeValue } from './idb';
import { WebCredentialStore } from './web-credential-store';

/**
 * The record kept for one secret, restated here so that the tests can inspect what really sits in
 * IndexedDB.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * A missing key reads as undefined; throwing here makes the test fail at the read, with the key's
 * name, and not later on an undefined value.
 */
async function read<T>(db: IDBDatabase, store: string, key: string): Promise<T> {
  const value = await readValue<T>(db, store, key);
  if (value === undefined) throw new Error(`nothing under ${key}`);
  return value;
}

/**
 * Looks for needle as an unbroken run of bytes starting at each offset. Past the end haystack[at +
 * k] is undefined, which equals no byte, so a match cut off by the end does not count.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return haystack.some((_, at) => needle.every((byte, k) => haystack[at + k] === byte));
}

describe('WebCredentialStore', () => {
  const secret = 'correct horse battery staple';

  it('gives back what it stored, across instances, and forgets on remove', async () => {
    await new WebCredentialStore().set('key_password', secret);
    // A new instance has no cached connection or key, so it has to get both back from IndexedDB.
    const later = new WebCredentialStore();
    expect(await later.get('key_password')).toBe(secret);
    await later.remove('key_password');
    expect(await later.get('key_password')).toBeNull();
    expect(await later.get('never_set')).toBeNull();
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    await new WebCredentialStore().set('key_token', secret);
    const db = await openDatabase('varlo-credentials', ['keys', 'secrets']);
    const sealed = await read<Sealed>(db, 'secrets', 'key_token');
    const bytes = new Uint8Array(sealed.data);
    expect(contains(bytes, new TextEncoder().encode(secret))).toBe(false);
    // The first 8 characters, "correct ", are searched for too, so a secret left only partly
    // readable would also fail the test.
    expect(contains(bytes, new TextEncoder().encode(secret.slice(0, 8)))).toBe(false);
    expect(sealed.iv).toHaveLength(12);

    const key = await read<CryptoKey>(db, 'keys', 'aes-gcm');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('seals the same secret differently each time', async () => {
    const store = new WebCredentialStore();
    const db = await openDatabase('varlo-credentials', ['keys', 'secrets']);
    // Both writes use the same instance, key and text, so only the new random iv of each set can
    // make the ciphertexts differ.
    await store.set('a', secret);
    const first = new Uint8Array((await read<Sealed>(db, 'secrets', 'a')).data);
    await store.set('a', secret);
    const second = new Uint8Array((await read<Sealed>(db, 'secrets', 'a')).data);
    expect(first).not.toEqual(second);
    db.close();
  });

  describe('makes itself again, losing what it held, when damaged', () => {
    const damages: [string, () => Promise<void>][] = [
      [
        'its key is garbled',
        async () => {
          const db = await openDatabase('varlo-credentials', ['keys', 'secrets']);
          // The text is neither undefined nor a CryptoKey, so loading the key throws DamagedStore.
          // That skips the plain retry: the database is deleted and the step runs once more.
          await writeValue(db, 'keys', 'aes-gcm', 'not a key');
          db.close();
        },
      ],
      [
        'the database lacks its stores',
        async () => {
          await deleteDatabase('varlo-credentials');
          await new Promise<void>((resolve, reject) => {
            // Opened without an upgrade handler, the new database has no object stores, which is
            // the state db() checks for.
            const request = indexedDB.open('varlo-credentials', 1);
            request.onsuccess = () => {
              request.result.close();
              resolve();
            };
            request.onerror = () => reject(request.error);
          });
        },
      ],
    ];
    it.each(damages)('when %s', async (_case, damage) => {
      await new WebCredentialStore().set('key_password', secret);
      await damage();
      // Created after the damage, so that no key or connection cached earlier can hide it.
      const store = new WebCredentialStore();
      expect(await store.get('key_password')).toBeNull();
      await store.set('key_password', 'another secret');
      // Read through yet another instance, to show that the value reached the rebuilt database.
      expect(await new WebCredentialStore().get('key_password')).toBe('another secret');
    });
  });
});
