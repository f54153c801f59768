/*
 * Checks a caller's where and rewrites it for the store. The whole value is first searched for
 * "regexp" keys, then walked again to build a new object in which like patterns have become
 * regular expressions made by likeRegExp. The caller's object is left unchanged, and each refusal
 * is a 400 with the code INVALID_FILTER.
 */
import { type Where } from 'loopback-datasource-juggler';
import { badRequest } from './errors';
import { MAX_LIKE_LENGTH, likeRegExp } from './like-pattern';

const LIKE_OPERATORS = new Set(['like', 'nlike', 'ilike', 'nilike']);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const invalid = (message: string) => badRequest(message, 'INVALID_FILTER');

// A caller's regular expression could take the cloud's one thread for minutes.
function refuseRegexp(value: unknown): void {
  // Looks at keys at any depth, inside lists as well, so { and: [{ name: { regexp: 'x' } }] } is
  // found through the list.
  if (Array.isArray(value)) value.forEach(refuseRegexp);
  else if (isObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (key === 'regexp') {
        throw invalid('The filter operator "regexp" is not accepted; use "like" instead');
      }
      refuseRegexp(item);
    }
  }
}

function likeCondition(operator: string, pattern: unknown): RegExp {
  if (typeof pattern !== 'string') throw invalid(`The filter "${operator}" must be text`);
  // The length is checked before the pattern is turned into an expression.
  if (pattern.length > MAX_LIKE_LENGTH) {
    throw invalid(`The filter "${operator}" is longer than ${MAX_LIKE_LENGTH} characters`);
  }
  return likeRegExp(pattern);
}

/**
 * A plain value means equality and passes as it is. In { like: 'a%', neq: 'ab' } only the like
 * operand is replaced; neq keeps its own.
 */
function condition(value: unknown): unknown {
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([operator, operand]) => [
      operator,
      LIKE_OPERATORS.has(operator) ? likeCondition(operator, operand) : operand,
    ]),
  );
}

function conditions(where: unknown): Where {
  if (!isObject(where)) throw invalid('A filter condition must be an object');
  const result: Where = {};
  for (const [key, value] of Object.entries(where)) {
    // These two hold lists of further conditions, so they recurse; another key is taken as a field
    // with its condition.
    if (key === 'and' || key === 'or') {
      if (!Array.isArray(value)) throw invalid(`The filter "${key}" must be a list of conditions`);
      result[key] = value.map(conditions);
    } else result[key] = condition(value);
  }
  return result;
}

/**
 * A caller's `where` as the store runs it: no regular expressions at any depth, and every
 * `like`, `nlike`, `ilike` and `nilike` a plain pattern of bounded length.
 */
export function safeWhere(where: unknown): Where {
  if (!isObject(where)) throw invalid('The filter "where" must be an object');
  refuseRegexp(where);
  return conditions(where);
}
