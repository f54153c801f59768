import { hashPassword } from '../auth/passwords';
import { type DataRecord } from './datastore';

/** Sample records by model name, as the sample data module builds them. */
export type SampleRecords = Record<string, DataRecord[]>;

export type SampleSource = (options: { now: Date }) => SampleRecords;

/** The sample records ready to store: every person gets the sample password, hashed and salted. */
export async function seedRecords(
  source: SampleSource,
  password: string,
  now: Date,
): Promise<Record<string, DataRecord[]>> {
  const records = source({ now });
  const people = await Promise.all(
    (records['Person'] ?? []).map(async (person) => ({
      ...person,
      password: await hashPassword(password),
    })),
  );
  return { ...records, Person: people };
}
