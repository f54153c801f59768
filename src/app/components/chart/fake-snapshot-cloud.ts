import type { BodyRead } from '../../cloud/body-reads';
import type { CloudRecord, Filter, Id } from '../../cloud/filter';

export interface SnapshotCall {
  model: string;
  relation: string;
  id: Id;
  filter?: Filter;
  /** The read's job, as it would cross to the worker. */
  job: unknown;
  answer: (rows: CloudRecord[]) => void;
  fail: (error: unknown) => void;
}

/** Relation reads that answer when the test says so, handled as the transport handles them. */
export function fakeSnapshotCloud() {
  const calls: SnapshotCall[] = [];
  const models = {
    model: (model: string) => ({
      relHandled: <J, R>(
        relation: string,
        id: Id,
        filter: Filter | undefined,
        reader: BodyRead<J, R>,
      ) =>
        new Promise<R>((resolve, reject) => {
          calls.push({
            model,
            relation,
            id,
            filter,
            job: structuredClone(reader.job),
            answer: (rows) => resolve(reader.handler(structuredClone(rows), reader.job).value),
            fail: reject,
          });
        }),
    }),
  };
  return { calls, models };
}
