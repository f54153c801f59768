import { type FastifyInstance } from 'fastify';
import { CloudError, badRequest } from './errors';

// Keys that could reach or shadow an object's prototype when a body is merged into a record.
const UNSAFE_KEYS = new Set([
  ...Object.getOwnPropertyNames(Object.prototype),
  'prototype',
  'toJSON',
  'toObject',
]);

/** Deeper JSON than any record or filter needs; refused before anything walks it. */
export const MAX_JSON_DEPTH = 32;

function tooDeep(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') {
      if (++depth > MAX_JSON_DEPTH) return true;
    } else if (char === '}' || char === ']') depth--;
  }
  return false;
}

/** JSON.parse that refuses prototype keys and deep nesting; malformed text is a 400. */
export function parseJson(text: string): unknown {
  if (tooDeep(text)) throw badRequest(`The JSON is nested deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    return JSON.parse(text, (key, value: unknown) => {
      if (UNSAFE_KEYS.has(key)) throw badRequest(`The key "${key}" is not allowed`);
      return value;
    });
  } catch (error) {
    if (error instanceof CloudError) throw error;
    throw badRequest(`The JSON is not valid: ${(error as Error).message}`, 'INVALID_JSON');
  }
}

/** JSON bodies, where an empty body (a bare logout, say) is no body rather than an error. */
export function registerJsonBody(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch (error) {
      done(error as CloudError, undefined);
    }
  });
}
