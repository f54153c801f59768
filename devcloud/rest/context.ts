import { type FastifyRequest } from 'fastify';
import { type WindowLimiter } from '../auth/rate-limit';
import { type TokenStore } from '../auth/tokens';
import { type Scope, type ScopeCache } from '../access/scope';
import { type DataStore } from '../store/datastore';
import { CloudError } from './errors';

/** The signed-in person behind a request. */
export interface Caller {
  personId: number;
  token: string;
  scope: Scope;
}

/** What the REST routes work with. */
export interface CloudContext {
  store: DataStore;
  tokens: TokenStore;
  scopes: ScopeCache;
  /** Failed sign-ins and password checks, counted per e-mail and per person. */
  loginFailures: WindowLimiter;
  /** Failed sign-ins counted per address, across every e-mail tried from it. */
  addressFailures: WindowLimiter;
  /** Records created through REST, counted per person over the last minute. */
  creations: WindowLimiter;
  /** Called when a token dies, so that connections opened with it close. */
  tokenRevoked(tokenHash: string): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) {
    throw new CloudError(401, 'AUTHORIZATION_REQUIRED', 'Authorization Required');
  }
  return request.caller;
}

/** The token of a request: from the X-Access-Token header only, never the query or body. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-access-token'];
  const token = Array.isArray(header) ? header[0] : header;
  return token ? token.trim() : undefined;
}

/** Looks up the request's token and the person's scope; requests without one stay anonymous. */
export async function identify(context: CloudContext, request: FastifyRequest): Promise<void> {
  request.caller = null;
  const token = tokenOf(request);
  if (token === undefined) return;
  const stored = context.tokens.find(token);
  if (!stored) throw new CloudError(401, 'INVALID_TOKEN', 'Invalid Access Token');
  const scope = await context.scopes.get(stored.userId);
  request.caller = { personId: stored.userId, token, scope };
}
