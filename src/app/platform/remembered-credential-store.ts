import { CredentialStore } from './credential-store';

/**
 * The credential store the app writes to. Secrets live in memory for this run, and reach the
 * device's store only while the person asked to be remembered; otherwise nothing outlives the run.
 */
export class RememberedCredentialStore extends CredentialStore {
  // This run's values; null marks one removed during the run.
  private readonly written = new Map<string, string | null>();
  private remembering = false;

  constructor(private readonly device: CredentialStore) {
    super();
  }

  async get(key: string): Promise<string | null> {
    return this.written.has(key) ? (this.written.get(key) ?? null) : this.device.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.written.set(key, value);
    await (this.remembering ? this.device.set(key, value) : this.device.remove(key));
  }

  async remove(key: string): Promise<void> {
    this.written.set(key, null);
    await this.device.remove(key);
  }

  async clear(): Promise<void> {
    for (const key of this.written.keys()) this.written.set(key, null);
    await this.device.clear();
  }

  /**
   * On, this run's secrets and later ones are kept on the device; off, the device forgets every
   * secret it holds and keeps none until it is turned on again.
   */
  async remember(on: boolean): Promise<void> {
    this.remembering = on;
    if (!on) {
      await this.device.clear();
      return;
    }
    for (const [key, value] of this.written) {
      await (value === null ? this.device.remove(key) : this.device.set(key, value));
    }
  }
}
