/*
 * Answers body reads inside the worker with packed snapshot columns.
 */
import { serveBodyReads } from '../../cloud/body-reads';
import { packedSnapshotColumns } from './snapshot-columns-job';

serveBodyReads(self, packedSnapshotColumns);
