/*
 * Lets tests alter stored data directly through `/dev` routes, without the access checks a
 * person's request would meet. Each handler reads a loosely typed body, checks it, looks up what
 * it names and only then writes to the store, so a refused request changes nothing. Creating and
 * removing can be made quiet; revoking permissions takes no such switch.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { CloudError, badRequest, notFound } from '../rest/errors';
import { type DataStore } from '../store/datastore';
import { isModelName } from '../store/models';

/**
 * A POST without a body becomes an empty record, so it fails the checks below with a proper error
 * instead of a TypeError.
 */
const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

function modelOf(body: Record<string, unknown>): string {
  const model = body['model'];
  if (typeof model !== 'string' || !isModelName(model)) throw badRequest('Unknown "model"');
  return model;
}

/**
 * Changes made behind everyone's back: no person's access is checked, and with `quiet` no
 * change message goes out, as when a restart comes back with other data.
 */
function optionsOf(body: Record<string, unknown>) {
  // Only the boolean true counts; the string "true" leaves the change messages on.
  return { source: 'dev', quiet: body['quiet'] === true };
}

/** `/dev/records/create`, `/dev/records/remove` and `/dev/permissions/revoke`. */
export function registerRecordFaults(app: FastifyInstance, store: DataStore): void {
  app.post('/dev/records/create', async (request) => {
    const body = bodyOf(request);
    const data = body['data'];
    // `typeof` answers 'object' for null and for arrays too, hence the two extra tests.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw badRequest('"data" must be a record');
    }
    const model = modelOf(body);
    const id = (data as { id?: unknown }).id;
    // Data without an id skips this lookup; a given id must be free, or the answer is 409.
    if (id !== undefined && (await store.model(model).findById(id))) {
      throw new CloudError(409, 'CONFLICT', `"${model}" id "${String(id)}" exists`);
    }
    const created = await store
      .model(model)
      .create(data as Record<string, unknown>, optionsOf(body));
    return created.toJSON();
  });

  app.post('/dev/records/remove', async (request) => {
    const body = bodyOf(request);
    const model = modelOf(body);
    const id = Number(body['id']);
    // Looking first is what makes a second removal of the same record a 404 rather than another
    // `removed: 1`.
    if (!(await store.model(model).findById(id))) throw notFound(model, body['id']);
    await store.model(model).destroyAll({ id }, optionsOf(body));
    return { removed: 1 };
  });

  // Ends a person's access to one organization without removing them: their permissions there
  // stay, marked revoked.
  app.post('/dev/permissions/revoke', async (request) => {
    const body = bodyOf(request);
    const email = typeof body['email'] === 'string' ? body['email'].toLowerCase() : '';
    const person = await store.model('Person').findOne({ where: { email } });
    if (!person) throw new CloudError(404, 'MODEL_NOT_FOUND', `No person "${email}"`);
    // Matching only active permissions means that a repeated call finds none and answers `revoked:
    // 0`.
    const where = {
      personId: Number(person.toJSON()['id']),
      organizationId: Number(body['organizationId']),
      status: 'active',
    };
    const permissions = await store.model('Permission').find({ where });
    for (const permission of permissions) {
      await permission.updateAttributes({ status: 'revoked' }, { source: 'dev' });
    }
    return { revoked: permissions.length };
  });
}
