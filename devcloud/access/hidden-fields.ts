import { badRequest } from '../rest/errors';
import { HIDDEN_FIELDS } from '../store/datastore';
import { relationOf } from '../store/relations';

type Filter = Record<string, unknown>;

const isObject = (value: unknown): value is Filter =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mentions(value: unknown, field: string): boolean {
  if (typeof value === 'string') return value.split(/[\s,.]+/).includes(field);
  if (Array.isArray(value)) return value.some((item) => mentions(item, field));
  if (!isObject(value)) return false;
  return Object.entries(value).some(([key, item]) => key === field || mentions(item, field));
}

/** Each relation an `include` names, with the filter that applies to its records. */
function includedFilters(include: unknown): [relation: string, filter: unknown][] {
  if (typeof include === 'string') return [[include, {}]];
  if (Array.isArray(include)) return include.flatMap((entry) => includedFilters(entry));
  if (!isObject(include)) return [];
  if (typeof include['relation'] === 'string') return [[include['relation'], include['scope']]];
  return Object.entries(include).map(([relation, nested]) => [relation, { include: nested }]);
}

/**
 * A query may neither match, pick nor sort on a hidden field, at any level of its includes, or
 * it could guess the field's value.
 */
export function refuseHiddenFields(model: string, filter: unknown): void {
  if (!isObject(filter)) return;
  for (const field of HIDDEN_FIELDS[model] ?? []) {
    if (['where', 'fields', 'order'].some((key) => mentions(filter[key], field))) {
      throw badRequest(`The field "${field}" cannot be queried`, 'INVALID_FILTER');
    }
  }
  for (const [relation, scope] of includedFilters(filter['include'])) {
    const target = relationOf(model, relation);
    if (target) refuseHiddenFields(target.model, scope);
  }
}
