import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { type CloudContext, callerOf } from './context';
import { CloudError, badRequest } from './errors';
import { checkNewPassword, confirmEmail, normalEmail, personByEmail } from './people-records';

const loginFailed = () => new CloudError(401, 'LOGIN_FAILED', 'login failed');

function refuseWhenLimited(reply: FastifyReply, waits: number[]): void {
  const wait = Math.max(0, ...waits);
  if (wait > 0) {
    reply.header('Retry-After', String(wait));
    throw new CloudError(429, 'TOO_MANY_ATTEMPTS', 'Too many failed attempts, try again later');
  }
}

/** The ttl a sign-in asks for, in seconds, as LoopBack's login takes it; none: the default. */
function askedTtl(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const ttl = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof ttl !== 'number' || !Number.isSafeInteger(ttl) || ttl < 1) {
    throw badRequest('"ttl" must be a whole number of seconds, at least 1', 'INVALID_TTL');
  }
  return ttl;
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

export function registerPeopleRoutes(app: FastifyInstance, context: CloudContext): void {
  const { loginFailures, addressFailures } = context;

  // Failures count per e-mail and per address (across every e-mail tried from it). Once either
  // is over its limit, every attempt it covers waits, the right password too, and is answered
  // before any hashing, so that neither guesses nor a flood of attempts get any further. An
  // attempt counts as failed until its password is found right, so that parallel attempts
  // cannot all start under the limit.
  app.post('/api/People/login', async (request: FastifyRequest, reply) => {
    const email = normalEmail(field(request.body, 'email'));
    const password = field(request.body, 'password');
    if (!email || typeof password !== 'string') {
      throw badRequest('username or email is required', 'USERNAME_EMAIL_REQUIRED');
    }
    const ttl = askedTtl(field(request.body, 'ttl'));
    const [byEmail, byAddress] = [`email:${email}`, `address:${request.ip}`];
    refuseWhenLimited(reply, [
      loginFailures.retryAfter(byEmail),
      addressFailures.retryAfter(byAddress),
    ]);
    loginFailures.add(byEmail);
    const counted = addressFailures.add(byAddress);
    const person = await personByEmail(context, email);
    const stored = person?.toObject(false)['password'];
    // The hash is checked even for an unknown e-mail, so that timing tells nothing.
    const matches = await verifyPassword(password, stored);
    if (!person || !matches) throw loginFailed();
    loginFailures.clear(byEmail);
    addressFailures.forgive(byAddress, counted);
    return context.tokens.issue(Number(person.toJSON()['id']), ttl);
  });

  // The link a confirmation mail would carry; it needs no sign-in.
  app.get('/api/People/confirm', async (request, reply) => {
    const { uid, token } = request.query as { uid?: string; token?: string };
    if (typeof token !== 'string' || typeof uid !== 'string') {
      throw badRequest('"uid" and "token" are required');
    }
    await confirmEmail(context, Number(uid), token);
    return reply.code(204).send();
  });

  app.post('/api/People/logout', async (request, reply) => {
    const caller = callerOf(request);
    context.tokens.revoke(caller.token);
    context.tokenRevoked(context.tokens.hashOf(caller.token));
    return reply.code(204).send();
  });

  app.post('/api/People/change-password', async (request, reply) => {
    const caller = callerOf(request);
    const oldPassword = field(request.body, 'oldPassword');
    const newPassword = checkNewPassword(field(request.body, 'newPassword'));
    const key = `person:${caller.personId}`;
    refuseWhenLimited(reply, [loginFailures.retryAfter(key)]);
    loginFailures.add(key);
    const person = await context.store.model('Person').findById(caller.personId);
    const stored = person?.toObject(false)['password'];
    if (
      !person ||
      typeof oldPassword !== 'string' ||
      !(await verifyPassword(oldPassword, stored))
    ) {
      throw new CloudError(401, 'INVALID_PASSWORD', 'Invalid current password');
    }
    await person.updateAttributes(
      { password: await hashPassword(newPassword) },
      { source: 'rest' },
    );
    loginFailures.clear(key);
    // Whoever knew the old password may hold a token: only this one survives the change.
    for (const hash of context.tokens.revokeOthers(caller.personId, caller.token)) {
      context.tokenRevoked(hash);
    }
    return reply.code(204).send();
  });
}
