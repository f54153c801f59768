/** Secure storage for secrets (the keychain or keystore natively, encrypted at rest on the web). */
export abstract class CredentialStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Forgets every secret this store holds. */
  abstract clear(): Promise<void>;
}
