/*
 * Passes secrets through to the SecureStorage plug-in as plain strings.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CredentialStore } from './credential-store';

/** The keychain (iOS) or keystore-backed storage (Android). */
export class NativeCredentialStore extends CredentialStore {
  async get(key: string): Promise<string | null> {
    // False turns off date conversion: a secret that looks like an ISO date would otherwise come
    // back as a Date and be read as null.
    const value = await SecureStorage.get(key, false);
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
