import { Injectable, inject } from '@angular/core';
import { consoleLine } from './console-line';
import { KeyValueStore } from './platform/key-value-store';

/**
 * Text values that survive restarts. Reads are synchronous over a cache that `load()` fills from
 * the platform store before the first screen; writes update the cache and go through to the store.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorage {
  private readonly store = inject(KeyValueStore);
  private readonly cache = new Map<string, string>();

  async load(): Promise<void> {
    const keys = await this.store.keys();
    const values = await Promise.all(keys.map((key) => this.store.get(key)));
    keys.forEach((key, at) => {
      const value = values[at];
      if (value !== null) this.cache.set(key, value);
    });
  }

  /** The stored text, or the default when nothing (or "") is stored. */
  get<T>(key: string, defaultValue: T): string | T {
    const value = this.cache.get(key);
    return value === undefined || value === '' ? defaultValue : value;
  }

  /**
   * Stores the value as text: 5 reads back as "5", true as "true". The cache changes at once; the
   * result settles when the platform store has it (a failed write is logged, not thrown).
   */
  set(key: string, value: unknown): Promise<void> {
    const text = String(value);
    this.cache.set(key, text);
    return this.store.set(key, text).catch(() => {
      consoleLine(`LocalStorage: could not store ${key}`);
    });
  }
}
