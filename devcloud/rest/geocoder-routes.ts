/*
 * Answers a signed-in caller's address with the same fields in a uniform spelling. The route
 * checks the caller and the body's shape, then normalizeLocation works on a copy; nothing is
 * looked up or stored.
 */
import { type FastifyInstance } from 'fastify';
import { callerOf } from './context';
import { badRequest } from './errors';

const UPPER_CASE_FIELDS = new Set(['state', 'region', 'country']);
const POSTAL_FIELDS = ['zip', 'postcode'];

/** Trims and tidies a location's address fields; there is no geocoding service offline. */
function normalizeLocation(location: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(location)) {
    if (typeof value !== 'string') {
      result[key] = value;
      continue;
    }
    const tidy = value.trim().replace(/\s+/g, ' ');
    result[key] = UPPER_CASE_FIELDS.has(key) ? tidy.toUpperCase() : tidy;
  }
  // A second pass over the tidied copy removes the single spaces that the first one leaves: " 1234
  // ab " becomes "1234 ab" and then "1234ab", its case unchanged.
  for (const field of POSTAL_FIELDS) {
    const value = result[field];
    if (typeof value === 'string') result[field] = value.replace(/\s/g, '');
  }
  return result;
}

export function registerGeocoderRoutes(app: FastifyInstance): void {
  app.post('/api/Geocoders/normalize', async (request) => {
    // Called only for the 401 it throws when nobody is signed in.
    callerOf(request);
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badRequest('The request body must be a location record');
    }
    return normalizeLocation(body as Record<string, unknown>);
  });
}
