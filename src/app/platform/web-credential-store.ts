import { CredentialStore } from './credential-store';
import {
  clearValues,
  deleteDatabase,
  deleteValue,
  openDatabase,
  readValue,
  writeValue,
} from './idb';

const DATABASE = 'varlo-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const STORES = [KEYS, SECRETS];
const KEY_NAME = 'aes-gcm';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The database is there but cannot serve: its stores are missing or its key is unusable. */
class DamagedStore extends Error {}

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

/**
 * Secrets on the web: AES-GCM under a key that WebCrypto made non-extractable, kept in IndexedDB
 * with the ciphertexts. A script running in the page can still ask for a decryption, but nothing
 * readable sits in storage. Weaker than a keychain; the best a browser offers. A damaged database
 * is made again from nothing: its secrets are lost and the person signs in again.
 */
export class WebCredentialStore extends CredentialStore {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  get(key: string): Promise<string | null> {
    return this.repairing(async () => {
      const db = await this.db();
      const sealed = await readValue<SealedSecret>(db, SECRETS, key);
      if (!sealed) return null;
      const cryptoKey = await this.cryptoKey();
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          cryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or garbled: as good as never stored.
        await deleteValue(db, SECRETS, key);
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.repairing(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      await writeValue(await this.db(), SECRETS, key, { iv, data } satisfies SealedSecret);
    });
  }

  remove(key: string): Promise<void> {
    return this.repairing(async () => deleteValue(await this.db(), SECRETS, key));
  }

  clear(): Promise<void> {
    return this.repairing(async () => clearValues(await this.db(), SECRETS));
  }

  /**
   * Runs a step; when it fails, reopens the database (another page may have closed it) and tries
   * again, and when that fails too, or the database is damaged, makes it again and tries once more.
   */
  private async repairing<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      await this.disconnect();
      if (!(error instanceof DamagedStore)) {
        try {
          return await step();
        } catch {
          await this.disconnect();
        }
      }
      await deleteDatabase(DATABASE);
      return step();
    }
  }

  private async disconnect(): Promise<void> {
    const database = this.database;
    this.database = undefined;
    this.key = undefined;
    try {
      (await database)?.close();
    } catch {
      // It never opened: nothing to close.
    }
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(DATABASE, STORES).then((db) => {
      if (STORES.every((store) => db.objectStoreNames.contains(store))) return db;
      db.close();
      throw new DamagedStore('The credential database lacks its stores');
    });
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = await readValue<unknown>(db, KEYS, KEY_NAME);
    if (isUsableKey(stored)) return stored;
    if (stored !== undefined) throw new DamagedStore('The credential key is unusable');
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await writeValue(db, KEYS, KEY_NAME, created);
    return created;
  }
}
