import { type TokenStore } from '../auth/tokens';
import { writeDataFile } from './data-file';
import { type DataStore } from './datastore';
import { MODEL_NAMES } from './models';

/**
 * Saves the store to its data file at most a short while after the first unsaved change, one
 * write at a time, so that steady traffic cannot put the save off for ever.
 */
export class Persistence {
  private timer: NodeJS.Timeout | undefined;
  private writing: Promise<void> = Promise.resolve();
  private dirty = false;

  constructor(
    private readonly file: string,
    private readonly store: DataStore,
    private readonly tokens: TokenStore,
    private readonly debounceMs: number,
  ) {
    store.onChange(() => this.schedule());
  }

  schedule(): void {
    this.dirty = true;
    this.timer ??= setTimeout(() => void this.flush(), this.debounceMs);
  }

  /** Writes now if anything changed; resolves when the file is on disk. */
  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.dirty) {
      this.dirty = false;
      const models = Object.fromEntries(
        MODEL_NAMES.map((name) => [name, this.store.rawRecords(name)]),
      );
      const tokens = this.tokens.exportAll();
      this.writing = this.writing
        .then(() => writeDataFile(this.file, models, tokens))
        .catch((error: unknown) => console.error(`Could not write ${this.file}:`, error));
    }
    await this.writing;
  }
}
