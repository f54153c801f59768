import { badRequest } from '../rest/errors';
import { HIDDEN_FIELDS } from '../store/datastore';

type Filter = Record<string, unknown>;

const isObject = (value: unknown): value is Filter =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mentions(value: unknown, field: string): boolean {
  if (typeof value === 'string') return value.split(/[\s,.]+/).includes(field);
  if (Array.isArray(value)) return value.some((item) => mentions(item, field));
  if (!isObject(value)) return false;
  return Object.entries(value).some(([key, item]) => key === field || mentions(item, field));
}

/**
 * A query may neither match, pick nor sort on a hidden field, or it could guess the field's
 * value. Checked on the filter of each level of the includes.
 */
export function refuseHiddenFields(model: string, filter: Filter): void {
  for (const field of HIDDEN_FIELDS[model] ?? []) {
    if (['where', 'fields', 'order'].some((key) => mentions(filter[key], field))) {
      throw badRequest(`The field "${field}" cannot be queried`, 'INVALID_FILTER');
    }
  }
}
