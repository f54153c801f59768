import type { CloudRecord, Filter, Id } from '../../cloud/filter';
import { trackPending } from '../../cloud/pending';

export interface SnapshotCall {
  model: string;
  relation: string;
  id: Id;
  filter?: Filter;
  answer: (rows: CloudRecord[]) => void;
  fail: (error: unknown) => void;
}

/** Relation reads that answer when the test says so. */
export function fakeSnapshotCloud() {
  const calls: SnapshotCall[] = [];
  const models = {
    model: (model: string) => ({
      rel: (relation: string, id: Id, filter?: Filter) => {
        const list: CloudRecord[] = [];
        // The executor runs at once, so the call is recorded before `rel` returns.
        const work = new Promise<void>((resolve, reject) => {
          calls.push({
            model,
            relation,
            id,
            filter,
            answer: (rows) => {
              // Fill the list before resolving, so code waiting on the promise finds the rows
              // there.
              list.push(...rows);
              resolve();
            },
            fail: reject,
          });
        });
        return trackPending(list, work);
      },
    }),
  };
  return { calls, models };
}
