/*
 * Adds two POST routes that give a person access to an organization and take it away, by e-mail.
 * Both start from an organization the caller may write. Adding makes permission records, and the
 * person too if the e-mail is unknown, with its checks placed before the first write; removing
 * deletes permissions and leaves the person's record alone.
 */
import { type FastifyInstance } from 'fastify';
import { type Caller, type CloudContext, callerOf } from './context';
import { CloudError, accessDenied, badRequest } from './errors';
import { fieldValue } from './field-values';
import { personByEmail, normalEmail } from './people-records';
import { REST_OPTIONS, countedCreation, writableRecord } from './records';

interface PersonRequest {
  id?: unknown;
  email?: unknown;
  access?: unknown;
  tiers?: unknown;
}

/** Tier ids from a request: ids or tier records, each of the organization. */
async function tiersOf(context: CloudContext, organizationId: number, tiers: unknown) {
  if (tiers === undefined || tiers === null) return [];
  if (!Array.isArray(tiers)) throw badRequest('"tiers" must be a list');
  // Both forms may be mixed: [4, { id: 9 }] becomes [4, 9].
  const ids = tiers.map((tier: unknown) =>
    Number(typeof tier === 'object' && tier !== null ? (tier as { id?: unknown }).id : tier),
  );
  for (const id of ids) {
    const tier = await context.store.model('ManagementTier').findById(id);
    // A tier that does not exist and one of another organization get the same answer.
    if (!tier || Number(tier.toJSON()['organizationId']) !== organizationId) {
      throw badRequest(`The tier ${String(id)} is not a tier of this organization`);
    }
  }
  return ids;
}

export function registerOrganizationRoutes(app: FastifyInstance, context: CloudContext): void {
  // Adds a person (a new record when the e-mail is unknown) to the organization: one permission
  // per tier given, or one for the whole organization.
  app.post('/api/Organizations/addPerson', async (request) => {
    const caller = callerOf(request);
    // The whole request counts as one creation, however many permissions it makes, and a refusal
    // inside it gives the count back.
    return countedCreation(context, caller, () => addPerson(caller, request.body));
  });

  async function addPerson(caller: Caller, requestBody: unknown) {
    const body = (requestBody ?? {}) as PersonRequest;
    const organizationId = Number(body.id);
    await writableRecord(context, caller, 'Organization', organizationId);
    // Being able to write the organization is not enough to add people: the caller's scope must
    // also list it in grantOrgs.
    if (!caller.scope.grantOrgs.has(organizationId)) throw accessDenied();
    const email = normalEmail(body.email);
    if (!email) throw new CloudError(422, 'EMAIL_REQUIRED', 'Email is required');
    if (typeof body.access !== 'string' || body.access === '') {
      throw badRequest('"access" is required');
    }
    // The returned value is not used; the call is here for the check of `access`.
    fieldValue('Permission', 'access', 'string', body.access);
    // The tiers are checked before the person is looked up or created, so a wrong tier leaves no
    // new person behind.
    const tierIds = await tiersOf(context, organizationId, body.tiers);
    const person =
      (await personByEmail(context, email)) ??
      (await context.store.model('Person').create({ email }, REST_OPTIONS));
    const personId = person.toJSON()['id'];
    const permissions = context.store.model('Permission');
    const base = { personId, organizationId, access: body.access, status: 'active' };
    const created = [];
    // Without tiers the list is [undefined], which runs the loop once and makes a single
    // permission with no managementTierId. Tiers [4, 9] make two permissions.
    for (const managementTierId of tierIds.length > 0 ? tierIds : [undefined]) {
      const data = managementTierId === undefined ? base : { ...base, managementTierId };
      created.push((await permissions.create(data, REST_OPTIONS)).toJSON());
    }
    // Only the first permission is answered, even when several were made.
    return created[0];
  }

  app.post('/api/Organizations/removePerson', async (request, reply) => {
    const caller = callerOf(request);
    const body = (request.body ?? {}) as PersonRequest;
    const organizationId = Number(body.id);
    await writableRecord(context, caller, 'Organization', organizationId);
    const person = await personByEmail(context, normalEmail(body.email));
    // An unknown or empty e-mail gets the same refusal as a missing right, so the answer does not
    // say that the person is unknown.
    if (!person) throw accessDenied();
    const where = { personId: person.toJSON()['id'], organizationId };
    // The condition names no tier, so the permissions for single tiers go together with the one
    // for the whole organization.
    await context.store.model('Permission').destroyAll(where, REST_OPTIONS);
    return reply.code(204).send();
  });
}
