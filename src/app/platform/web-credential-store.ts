import { CredentialStore } from './credential-store';
import { deleteValue, openDatabase, readValue, writeValue } from './idb';

const DATABASE = 'varlo-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_NAME = 'aes-gcm';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Secrets on the web: AES-GCM under a key that WebCrypto made non-extractable, kept in IndexedDB
 * with the ciphertexts. A script running in the page can still ask for a decryption, but nothing
 * readable sits in storage. Weaker than a keychain; the best a browser offers.
 */
export class WebCredentialStore extends CredentialStore {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = await readValue<SealedSecret>(db, SECRETS, key);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): as good as never stored.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await writeValue(await this.db(), SECRETS, key, { iv, data } satisfies SealedSecret);
  }

  async remove(key: string): Promise<void> {
    await deleteValue(await this.db(), SECRETS, key);
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(DATABASE, [KEYS, SECRETS]);
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = await readValue<CryptoKey>(db, KEYS, KEY_NAME);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await writeValue(db, KEYS, KEY_NAME, created);
    return created;
  }
}
