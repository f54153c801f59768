import { BodyWorker } from '../../cloud/body-reads';
import type { PackedColumns, SnapshotColumnsJob } from './snapshot-columns-job';

let shared: BodyWorker<SnapshotColumnsJob, PackedColumns> | null | undefined;

/**
 * The one worker that reads and processes snapshot answers for every chart, started with the first
 * chart so that a month picked later finds it ready; none where there are no workers.
 */
export function snapshotWorker(): BodyWorker<SnapshotColumnsJob, PackedColumns> | null {
  if (shared === undefined) {
    shared =
      typeof Worker === 'undefined'
        ? null
        : new BodyWorker(
            new Worker(new URL('./snapshot-columns.worker', import.meta.url), { type: 'module' }),
          );
  }
  return shared;
}
