/*
 * Adapts Capacitor Preferences to the key-value contract by wrapping arguments in option objects
 * and unwrapping the results.
 */
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';

/** Plain (non-secret) values in Capacitor Preferences. */
export class PreferencesKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    // A key that was never stored has a null value, which passes straight through.
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
