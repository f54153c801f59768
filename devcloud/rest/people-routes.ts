import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { type CloudContext, callerOf } from './context';
import { CloudError, badRequest } from './errors';
import { checkNewPassword, normalEmail, personByEmail } from './people-records';

const loginFailed = () => new CloudError(401, 'LOGIN_FAILED', 'login failed');

function refuseWhenLimited(context: CloudContext, keys: string[], reply: FastifyReply): void {
  const wait = Math.max(...keys.map((key) => context.loginFailures.retryAfter(key)));
  if (wait > 0) {
    reply.header('Retry-After', String(wait));
    throw new CloudError(429, 'TOO_MANY_ATTEMPTS', 'Too many failed attempts, try again later');
  }
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

export function registerPeopleRoutes(app: FastifyInstance, context: CloudContext): void {
  // Failures count per e-mail and per address. A limited e-mail is refused outright; a limited
  // address still lets a right password through, so that a guesser on a shared address locks out
  // nobody else.
  app.post('/api/People/login', async (request: FastifyRequest, reply) => {
    const email = normalEmail(field(request.body, 'email'));
    const password = field(request.body, 'password');
    if (!email || typeof password !== 'string') {
      throw badRequest('username or email is required', 'USERNAME_EMAIL_REQUIRED');
    }
    const [byEmail, byAddress] = [`email:${email}`, `address:${request.ip}`];
    refuseWhenLimited(context, [byEmail], reply);
    const person = await personByEmail(context, email);
    const stored = person?.toObject(false)['password'];
    // The hash is checked even for an unknown e-mail, so that timing tells nothing.
    const matches = await verifyPassword(password, stored);
    if (!person || !matches) {
      // Counted before the address is checked, so that the e-mail's own limit still holds.
      const limited = context.loginFailures.retryAfter(byAddress) > 0;
      for (const key of [byEmail, byAddress]) context.loginFailures.fail(key);
      if (limited) refuseWhenLimited(context, [byAddress], reply);
      throw loginFailed();
    }
    context.loginFailures.clear(byEmail);
    return context.tokens.issue(Number(person.toJSON()['id']));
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
    refuseWhenLimited(context, [key], reply);
    const person = await context.store.model('Person').findById(caller.personId);
    const stored = person?.toObject(false)['password'];
    if (
      !person ||
      typeof oldPassword !== 'string' ||
      !(await verifyPassword(oldPassword, stored))
    ) {
      context.loginFailures.fail(key);
      throw new CloudError(401, 'INVALID_PASSWORD', 'Invalid current password');
    }
    await person.updateAttributes(
      { password: await hashPassword(newPassword) },
      { source: 'rest' },
    );
    context.loginFailures.clear(key);
    // Whoever knew the old password may hold a token: only this one survives the change.
    for (const hash of context.tokens.revokeOthers(caller.personId, caller.token)) {
      context.tokenRevoked(hash);
    }
    return reply.code(204).send();
  });
}
