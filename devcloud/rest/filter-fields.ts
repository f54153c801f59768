import { type DataRecord } from '../store/datastore';
import { MODELS } from '../store/models';
import { type RelationSpec, relationOf } from '../store/relations';
import { badRequest } from './errors';
import { type QueryScope } from './filter';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function checkedName(model: string, name: unknown): string {
  if (typeof name !== 'string')
    throw badRequest('The filter "fields" must name fields', 'INVALID_FILTER');
  // Only the model's own fields: any other name could reach the record's methods or internals.
  if (name !== 'id' && !Object.hasOwn(MODELS[model].fields, name)) {
    throw badRequest(`"${name}" is not a field of ${model}`, 'INVALID_FILTER');
  }
  return name;
}

/**
 * The fields a filter's `fields` picks, in any of its forms (a name, a list of names, or names
 * set to true or false); undefined when it picks them all.
 */
export function pickedFields(model: string, fields: unknown): string[] | undefined {
  if (fields === undefined || fields === null) return undefined;
  if (typeof fields === 'string') return [checkedName(model, fields)];
  if (Array.isArray(fields)) {
    return fields.length === 0 ? undefined : fields.map((name) => checkedName(model, name));
  }
  if (!isObject(fields)) throw badRequest('The filter "fields" must name fields', 'INVALID_FILTER');
  const included: string[] = [];
  const excluded = new Set<string>();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value !== 'boolean' && typeof value !== 'number') {
      throw badRequest(
        `The filter "fields" sets "${name}" to neither true nor false`,
        'INVALID_FILTER',
      );
    }
    if (value) included.push(checkedName(model, name));
    else excluded.add(checkedName(model, name));
  }
  if (included.length > 0) return included;
  if (excluded.size === 0) return undefined;
  return ['id', ...Object.keys(MODELS[model].fields)].filter((name) => !excluded.has(name));
}

// The key that ties an included record to its parent, which the model library always returns.
const joinKeyOf = (relation: RelationSpec) =>
  relation.type === 'hasMany' && !relation.through ? relation.foreignKey : 'id';

const relatedRecords = (records: DataRecord[], relation: string) =>
  records.flatMap((record) => {
    const value = record[relation];
    if (Array.isArray(value)) return value.filter(isObject);
    return isObject(value) ? [value] : [];
  });

/**
 * Leaves each record, at every level of its includes, only the fields the filter picked, with
 * its included relations (and, for an included record, the key to its parent). The records come
 * whole from the store, so that every check before this one saw all their keys.
 */
export function keepPicked(
  model: string,
  records: DataRecord[],
  scope: QueryScope,
  joinKey?: string,
): void {
  for (const entry of scope.include) {
    const relation = relationOf(model, entry.relation);
    if (relation) {
      const related = relatedRecords(records, entry.relation);
      keepPicked(relation.model, related, entry.scope, joinKeyOf(relation));
    }
  }
  if (!scope.fields) return;
  const kept = new Set([...scope.fields, ...scope.include.map((entry) => entry.relation)]);
  if (joinKey) kept.add(joinKey);
  for (const record of records) {
    for (const key of Object.keys(record)) if (!kept.has(key)) Reflect.deleteProperty(record, key);
  }
}
