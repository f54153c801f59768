/*
 * Starts a cloud on a data file in a temporary directory, changes a record, closes the cloud and
 * starts another on the same file to see what survived. The tests vary what happens in between:
 * nothing, a reset, or an edit of the file by hand. The first cloud has to be closed before the
 * file is read or opened again, because saves are deferred.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PASSWORD, TestCloud } from '../test-client';

let directory: string;
/**
 * Does not exist when a test begins, so the first cloud starts from the sample records.
 */
let file: string;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'devcloud-'));
  file = join(directory, 'cloud.json');
});
afterEach(() => rm(directory, { recursive: true, force: true }));

it('keeps changes and sign-ins across a restart, in a file that holds no secret in clear', async () => {
  const first = await TestCloud.start({ dataFile: file, saveDebounceMs: 10 });
  const token = await first.login('agent@example.com');
  await first.api('PATCH', '/Loads/1', { token, body: { name: 'Renamed' } });
  await first.close();

  const text = await readFile(file, 'utf8');
  // The token must still work after the restart, yet its text may not appear in the file.
  expect(text).not.toContain(token);
  expect(text).not.toContain(PASSWORD);
  // Also shows that saving leaves no other file beside the data file.
  expect(await readdir(directory)).toEqual(['cloud.json']);

  // Seeding gives every person the sample password, so a second seeding here would bring in this
  // one and undo the rename.
  const second = await TestCloud.start({ dataFile: file, samplePassword: 'not-used-again' });
  try {
    // Uses the token of the first run, without a new sign-in.
    const load = await second.api('GET', '/Loads/1', { token });
    expect(load.body).toMatchObject({ name: 'Renamed' });
    expect(await second.login('agent@example.com')).toEqual(expect.any(String));
  } finally {
    await second.close();
  }
});

it('reseeds with reset, and after a reset through the test switch', async () => {
  const first = await TestCloud.start({ dataFile: file, saveDebounceMs: 10, testHooks: true });
  const token = await first.login('agent@example.com');
  await first.api('PATCH', '/Loads/1', { token, body: { name: 'Renamed' } });
  expect((await first.dev('/reset')).status).toBe(200);
  const again = await first.login('agent@example.com');
  expect((await first.api('GET', '/Loads/1', { token: again })).body).toMatchObject({
    name: 'Pendants',
  });
  // Puts the changed name back into the file; otherwise finding `Pendants` after the second start
  // would prove nothing about `reset`.
  await first.api('PATCH', '/Loads/1', { token: again, body: { name: 'Renamed' } });
  await first.close();

  const second = await TestCloud.start({ dataFile: file, reset: true });
  try {
    const fresh = await second.login('agent@example.com');
    expect((await second.api('GET', '/Loads/1', { token: fresh })).body).toMatchObject({
      name: 'Pendants',
    });
  } finally {
    await second.close();
  }
});

it('loads a data file whose records carry names that shadow record methods, without them', async () => {
  const first = await TestCloud.start({ dataFile: file, saveDebounceMs: 10 });
  await first.close();
  const contents = JSON.parse(await readFile(file, 'utf8')) as {
    models: Record<string, Record<string, unknown>[]>;
  };
  // As own properties these would hide the record's methods, and a call of `toJSON` would then hit
  // a string and throw.
  Object.assign(contents.models['Load'][0], { toJSON: 'x', hasOwnProperty: 1 });
  await writeFile(file, JSON.stringify(contents));

  const second = await TestCloud.start({ dataFile: file });
  try {
    const token = await second.login('agent@example.com');
    const loads = await second.api('GET', '/Loads', { token });
    expect(loads.status).toBe(200);
    expect(loads.body).toContainEqual(expect.objectContaining({ id: 1, name: 'Pendants' }));
  } finally {
    await second.close();
  }
});
