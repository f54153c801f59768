import { type FastifyInstance } from 'fastify';
import { badRequest } from './errors';

// Keys that could reach an object's prototype when a body is merged into a record.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** JSON.parse that refuses prototype keys, so no merged body can change shared prototypes. */
export function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => {
    if (UNSAFE_KEYS.has(key)) throw badRequest(`The key "${key}" is not allowed`);
    return value;
  });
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
      done(error instanceof Error ? error : badRequest('Invalid JSON'), undefined);
    }
  });
}
