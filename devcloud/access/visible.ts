import { type IncludeEntry } from '../rest/filter';
import { type DataRecord } from '../store/datastore';
import { relationOf } from '../store/relations';
import { canRead } from './rules';
import { type Scope } from './scope';

const isRecord = (value: unknown): value is DataRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Removes from included relations every record the person may not read, at every depth, judged
 * on the whole stored record. A relation whose records all belong to a readable parent needs no
 * check.
 */
export function hideUnreadable(
  model: string,
  records: DataRecord[],
  include: IncludeEntry[],
  scope: Scope,
): void {
  for (const entry of include) {
    const relation = relationOf(model, entry.relation);
    if (!relation) continue;
    const readable = (record: DataRecord) =>
      relation.contained || canRead(relation.model, record, scope);
    const reached: DataRecord[] = [];
    for (const record of records) {
      const value = record[entry.relation];
      if (Array.isArray(value)) {
        const kept = value.filter((item): item is DataRecord => isRecord(item) && readable(item));
        record[entry.relation] = kept;
        reached.push(...kept);
      } else if (isRecord(value)) {
        if (readable(value)) reached.push(value);
        else record[entry.relation] = null;
      }
    }
    hideUnreadable(relation.model, reached, entry.scope.include, scope);
  }
}
