import { Injectable, inject } from '@angular/core';
import { CredentialStore } from '../../platform/credential-store';
import { Log } from '../../log';
import { secretKeys } from './storage-keys';

/**
 * The remembered password and access token. They live in the credential store; reads are
 * synchronous, so a copy is kept in memory, filled at start and written through.
 */
@Injectable({ providedIn: 'root' })
export class SessionSecrets {
  private readonly store = inject(CredentialStore);
  private readonly log = inject(Log).create('KivDBSession');
  private readonly values = new Map<string, string>();
  private readonly writtenSinceStart = new Set<string>();

  /** Fills the memory copy from the credential store. */
  async ready(): Promise<void> {
    for (const key of secretKeys) {
      const stored = await this.store.get(key);
      // A value written while the store was being read is newer than the stored one.
      if (stored && !this.writtenSinceStart.has(key)) this.values.set(key, stored);
    }
  }

  isSecret(key: string): boolean {
    return secretKeys.includes(key);
  }

  get(key: string): string | undefined {
    return this.values.get(key) || undefined;
  }

  /** Writes the memory copy at once and the credential store behind it; "" forgets the value. */
  async set(key: string, value: string): Promise<void> {
    this.writtenSinceStart.add(key);
    if (value) this.values.set(key, value);
    else this.values.delete(key);
    try {
      await (value ? this.store.set(key, value) : this.store.remove(key));
    } catch {
      this.log.log(`Could not write ${key} to the credential store`);
    }
  }
}
