import { Injectable, inject } from '@angular/core';
import { LocalStorage } from '../../local-storage';
import { SessionSecrets } from './session-secrets';

/**
 * The session's stored values as `get` of the session reads them, without the session: secrets
 * from the credential store's copy, the rest from storage.
 */
@Injectable({ providedIn: 'root' })
export class StoredValues {
  private readonly storage = inject(LocalStorage);
  private readonly secrets = inject(SessionSecrets);

  get(key: string): string | undefined {
    if (this.secrets.isSecret(key)) return this.secrets.get(key);
    const value: unknown = this.storage.get(key, '');
    return value === '' || value === null || value === undefined ? undefined : String(value);
  }
}
