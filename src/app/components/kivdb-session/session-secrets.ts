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
  // Reading starts at once, so a start-up that does not wait for it still gets the values soon.
  private readonly loading = this.load();

  /** Succeeds once the memory copy has been filled from the credential store. */
  ready(): Promise<void> {
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      for (const key of secretKeys) {
        const stored = await this.store.get(key);
        // A value written while the store was being read is newer than the stored one.
        if (stored && !this.writtenSinceStart.has(key)) this.values.set(key, stored);
      }
    } catch {
      // An unreadable store leaves nothing remembered: the user signs in by hand.
      this.log.log('Could not read the credential store');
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
