/*
 * Reads the filter a client sends and brings its parts into forms the queries can rely on.
 * parseFilter checks the outer shape and refuses bad input with a 400, allOf combines conditions
 * into one, and normalizeInclude turns the include forms into a tree of IncludeEntry. The
 * conditions inside "where" are not examined here beyond what parseJson refuses.
 */
import { type Filter, type Where } from 'loopback-datasource-juggler';
import { CloudError, badRequest } from './errors';
import { parseJson } from './json-body';

/** One included relation, with what is included below it. */
export interface IncludeEntry {
  relation: string;
  nested: IncludeEntry[];
}

/**
 * Arrays are excluded by hand, because typeof calls them objects too.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `filter` query parameter: LoopBack's filter as JSON text. */
export function parseFilter(text: unknown): Filter {
  if (text === undefined || text === '') return {};
  if (typeof text !== 'string') throw badRequest('The filter must be JSON text', 'INVALID_FILTER');
  let filter: unknown;
  try {
    filter = parseJson(text);
  } catch (error) {
    // Plain syntax errors are reworded as INVALID_FILTER below; a refusal for depth or a forbidden
    // key keeps its own message.
    if (error instanceof CloudError && error.code !== 'INVALID_JSON') throw error;
    throw badRequest('The filter is not valid JSON', 'INVALID_FILTER');
  }
  if (!isObject(filter)) throw badRequest('The filter must be an object', 'INVALID_FILTER');
  // An explicit null is refused, as only a missing "where" counts as absent.
  if (filter['where'] !== undefined && !isObject(filter['where'])) {
    throw badRequest('The filter "where" must be an object', 'INVALID_FILTER');
  }
  for (const key of ['limit', 'skip', 'offset']) {
    const value = filter[key];
    // Checks without converting: "10" passes and stays text in the returned filter, while -1, 1.5
    // and "abc" are refused.
    if (value !== undefined && !(Number.isInteger(Number(value)) && Number(value) >= 0)) {
      throw badRequest(`The filter "${key}" must be a whole number`, 'INVALID_FILTER');
    }
  }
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

/** Every include form LoopBack accepts, as a list of relations with their nested includes. */
export function normalizeInclude(include: unknown): IncludeEntry[] {
  if (include === undefined || include === null) return [];
  if (typeof include === 'string') return [{ relation: include, nested: [] }];
  if (Array.isArray(include)) return include.flatMap((entry) => normalizeInclude(entry));
  if (!isObject(include)) throw badRequest('Invalid "include" in the filter', 'INVALID_FILTER');
  if (typeof include['relation'] === 'string') {
    const scope = include['scope'];
    return [
      {
        relation: include['relation'],
        nested: isObject(scope) ? normalizeInclude(scope['include']) : [],
      },
    ];
  }
  // The remaining form maps relation names to what lies below them: { areas: 'loads' } gives areas
  // with loads nested in it.
  return Object.entries(include).map(([relation, nested]) => ({
    relation,
    nested: normalizeInclude(nested),
  }));
}
