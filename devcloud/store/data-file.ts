import { mkdir, open, readFile, rename } from 'node:fs/promises';
import { dirname } from 'node:path';
import { type StoredToken } from '../auth/tokens';
import { type DataRecord } from './datastore';

/** What the data file holds: every record by model, and the (hashed) access tokens. */
export interface DataFileContents {
  models: Record<string, DataRecord[]>;
  tokens: StoredToken[];
}

export async function readDataFile(file: string): Promise<DataFileContents | undefined> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const contents = JSON.parse(text) as Partial<DataFileContents>;
  if (typeof contents.models !== 'object' || contents.models === null) {
    throw new Error(`${file} is not a data file of the development cloud`);
  }
  return { models: contents.models, tokens: contents.tokens ?? [] };
}

/**
 * Writes the file whole or not at all: a temporary file beside it, flushed to disk, then renamed
 * over it. `models` holds each model's records as stored JSON text, so nothing is re-encoded.
 */
export async function writeDataFile(
  file: string,
  models: Record<string, string[]>,
  tokens: StoredToken[],
): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  const handle = await open(temporary, 'w', 0o600);
  try {
    await handle.write('{"models":{');
    let first = true;
    for (const [name, records] of Object.entries(models)) {
      await handle.write(`${first ? '' : ','}${JSON.stringify(name)}:[${records.join(',')}]`);
      first = false;
    }
    await handle.write(`},"tokens":${JSON.stringify(tokens)}}`);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, file);
}
