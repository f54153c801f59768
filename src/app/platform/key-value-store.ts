/** Persistent text key-value storage (Capacitor Preferences, localStorage on the web). */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Every stored key, so the synchronous cache can be filled at start. */
  abstract keys(): Promise<string[]>;
}
