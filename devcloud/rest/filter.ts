import { type Filter, type Where } from 'loopback-datasource-juggler';
import { refuseHiddenFields } from '../access/hidden-fields';
import { relationOf } from '../store/relations';
import { CloudError, badRequest } from './errors';
import { pickedFields } from './filter-fields';
import { safeWhere } from './filter-where';
import { parseJson } from './json-body';

/** A checked filter, at the top or inside one include: what it asks of one model's records. */
export interface QueryScope {
  where?: Where;
  /** The fields picked; undefined for all of them. */
  fields?: string[];
  order?: string | string[];
  limit?: number;
  skip?: number;
  include: IncludeEntry[];
}

/** One included relation, with the filter of its records. */
export interface IncludeEntry {
  relation: string;
  scope: QueryScope;
}

/** How deep includes may nest, and how many relations one filter may include in all. */
export const MAX_INCLUDE_DEPTH = 5;
export const MAX_INCLUDES = 64;

const SCOPE_KEYS = new Set(['where', 'fields', 'include', 'order', 'limit', 'skip', 'offset']);
const INCLUDE_KEYS = new Set(['relation', 'rel', 'scope']);

/**
 * Arrays are excluded by hand, because typeof calls them objects too.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const invalid = (message: string) => badRequest(message, 'INVALID_FILTER');

/** The `filter` query parameter: LoopBack's filter as JSON text. */
export function parseFilter(text: unknown): Filter {
  if (text === undefined || text === '') return {};
  if (typeof text !== 'string') throw invalid('The filter must be JSON text');
  let filter: unknown;
  try {
    filter = parseJson(text);
  } catch (error) {
    if (error instanceof CloudError && error.code !== 'INVALID_JSON') throw error;
    throw invalid('The filter is not valid JSON');
  }
  if (!isObject(filter)) throw invalid('The filter must be an object');
  return filter as Filter;
}

/** Joins conditions with "and", leaving out the absent ones. */
export function allOf(...conditions: (Where | undefined)[]): Where {
  // An empty condition counts as absent, so {} can never stand for "match nothing": allOf({ a: 1
  // }, {}) gives { a: 1 }.
  const present = conditions.filter(
    (where): where is Where => where !== undefined && Object.keys(where).length > 0,
  );
  if (present.length === 0) return {};
  return present.length === 1 ? present[0] : { and: present };
}

function wholeNumber(scope: Record<string, unknown>, key: string): number | undefined {
  const value = scope[key];
  if (value === undefined) return undefined;
  const number = Number(value);
  if (typeof value === 'boolean' || !Number.isSafeInteger(number) || number < 0) {
    throw invalid(`The filter "${key}" must be a whole number`);
  }
  return number;
}

function orderOf(order: unknown): string | string[] | undefined {
  const isText = (item: unknown): item is string => typeof item === 'string';
  if (order === undefined || isText(order)) return order;
  if (Array.isArray(order) && order.every(isText)) return order;
  throw invalid('The filter "order" must be a field name or a list of them');
}

interface Budget {
  includes: number;
}

function includedEntry(
  model: string,
  name: unknown,
  scope: unknown,
  depth: number,
  budget: Budget,
): IncludeEntry {
  if (typeof name !== 'string') throw invalid('An included relation must be named by text');
  const relation = relationOf(model, name);
  if (!relation) throw invalid(`The relation "${name}" is not defined for ${model}`);
  if (++budget.includes > MAX_INCLUDES) {
    throw invalid(`A filter may include at most ${MAX_INCLUDES} relations`);
  }
  return { relation: name, scope: readScope(relation.model, scope, depth, budget) };
}

/**
 * Every spelling of an include the model library accepts (a name; a list; `{name: nested}`;
 * `{relation | rel, scope}`), at every depth, as one list of entries; anything else is refused.
 */
function readInclude(
  model: string,
  include: unknown,
  depth: number,
  budget: Budget,
): IncludeEntry[] {
  if (include === undefined || include === null) return [];
  if (depth >= MAX_INCLUDE_DEPTH) {
    throw invalid(`Includes may nest at most ${MAX_INCLUDE_DEPTH} levels deep`);
  }
  if (typeof include === 'string') return [includedEntry(model, include, {}, depth + 1, budget)];
  if (Array.isArray(include))
    return include.flatMap((item) => readInclude(model, item, depth, budget));
  if (!isObject(include)) throw invalid('Invalid "include" in the filter');
  const hasRelation = Object.hasOwn(include, 'relation');
  if (hasRelation || Object.hasOwn(include, 'rel')) {
    if (hasRelation && Object.hasOwn(include, 'rel')) {
      throw invalid('An include names its relation by "relation" or "rel", not both');
    }
    for (const key of Object.keys(include)) {
      if (!INCLUDE_KEYS.has(key)) throw invalid(`Unknown key "${key}" in an include`);
    }
    const scope = include['scope'] ?? {};
    const name = hasRelation ? include['relation'] : include['rel'];
    return [includedEntry(model, name, scope, depth + 1, budget)];
  }
  return Object.entries(include).map(([name, nested]) => {
    const leaf = nested === true || nested === false || nested === null;
    if (!leaf && typeof nested !== 'string' && typeof nested !== 'object') {
      throw invalid(`Invalid include below "${name}"`);
    }
    return includedEntry(model, name, { include: leaf ? undefined : nested }, depth + 1, budget);
  });
}

function readScope(model: string, scope: unknown, depth: number, budget: Budget): QueryScope {
  if (!isObject(scope)) throw invalid('A filter must be an object');
  for (const key of Object.keys(scope)) {
    if (!SCOPE_KEYS.has(key)) throw invalid(`Unknown key "${key}" in the filter`);
  }
  refuseHiddenFields(model, scope);
  const skip = wholeNumber(scope, 'skip');
  const offset = wholeNumber(scope, 'offset');
  return {
    where: scope['where'] === undefined ? undefined : safeWhere(scope['where']),
    fields: pickedFields(model, scope['fields']),
    order: orderOf(scope['order']),
    limit: wholeNumber(scope, 'limit'),
    skip: skip ?? offset,
    include: readInclude(model, scope['include'], depth, budget),
  };
}

/**
 * A caller's filter for a model, checked and brought into one form: the checks that follow and
 * the query that runs both work from it, so that no spelling reaches the store unchecked.
 */
export function readQuery(model: string, filter: unknown): QueryScope {
  return readScope(model, filter, 0, { includes: 0 });
}

/**
 * The query the store runs for a checked filter: every include in its `relation` form, each
 * limited by `limitOf` to what the caller may read, and no `fields`, so that records come whole.
 */
export function storeFilter(
  model: string,
  scope: QueryScope,
  limitOf: (model: string) => Where | undefined,
): Filter {
  const filter: Filter = {};
  if (scope.where !== undefined) filter.where = scope.where;
  if (scope.order !== undefined) filter.order = scope.order;
  if (scope.limit !== undefined) filter.limit = scope.limit;
  if (scope.skip !== undefined) filter.skip = scope.skip;
  if (scope.include.length > 0) {
    filter.include = scope.include.map(({ relation, scope: nested }) => {
      const target = relationOf(model, relation)?.model ?? model;
      const inner = storeFilter(target, nested, limitOf);
      const where = allOf(inner.where, limitOf(target));
      return { relation, scope: Object.keys(where).length > 0 ? { ...inner, where } : inner };
    });
  }
  return filter;
}
