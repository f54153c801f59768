/*
 * Serves reads and writes that go through a parent record, such as the loads of one installation.
 * Each route first resolves the model, the relation and the parent, which the caller must be able
 * to read, and then hands the related model to the shared record operations. Reads follow
 * belongsTo, through and plain relations, while writes are accepted for a plain hasMany only.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type Filter } from 'loopback-datasource-juggler';
import { canRead } from '../access/rules';
import { type DataRecord } from '../store/datastore';
import { type RelationSpec, relationOf } from '../store/relations';
import { type Caller, type CloudContext, callerOf } from './context';
import { accessDenied, noMethod, notFound } from './errors';
import { parseFilter } from './filter';
import { idOf, modelOf } from './model-routes';
import {
  createRecord,
  deleteRecord,
  findById,
  findRecords,
  readableRecord,
  updateRecord,
} from './records';

/**
 * The GET and POST paths have no fk segment, so fk is filled only for PUT and DELETE.
 */
interface Params {
  path: string;
  id: string;
  rel: string;
  fk: string;
}

/**
 * The id is the parent's, not the related record's; parent is its plain form, from which a
 * belongsTo key is read.
 */
interface Target {
  model: string;
  id: number;
  parent: DataRecord;
  relation: RelationSpec;
}

async function targetOf(
  context: CloudContext,
  caller: Caller,
  request: FastifyRequest,
): Promise<Target> {
  const model = modelOf(request);
  const params = request.params as Params;
  const relation = relationOf(model, params.rel);
  // An unknown relation is refused before the store is read, and the query string is cut from the
  // reported path.
  if (!relation) throw noMethod(request.method, request.url.split('?')[0]);
  const id = idOf(model, params.id);
  const parent = (await readableRecord(context, caller, model, id)).toJSON();
  return { model, id, parent, relation };
}

async function readRelation(context: CloudContext, caller: Caller, target: Target, filter: Filter) {
  const { relation, parent, id } = target;
  if (relation.type === 'belongsTo') {
    // For belongsTo the key sits on the parent: a load with deviceDefinitionId 1 leads to
    // definition 1. The answer is a single record, and an unset key is a 404.
    const key = parent[relation.foreignKey];
    if (key == null) throw notFound(relation.model, key);
    return findById(context, caller, relation.model, key, filter);
  }
  if (relation.through && relation.keyThrough) {
    // The link records tie the two sides together: those carrying the parent's id are read, and
    // their keyThrough values become the allowed ids. The read rule for the related model is
    // applied afterwards in findRecords.
    const links = await context.store
      .model(relation.through)
      .find({ where: { [relation.foreignKey]: id } });
    const ids = links.map((link) => link.toJSON()[relation.keyThrough as string]);
    return findRecords(context, caller, relation.model, filter, { id: { inq: ids } });
  }
  return findRecords(context, caller, relation.model, filter, { [relation.foreignKey]: id });
}

/** The related record `fk` of a plain hasMany relation, or 404. */
async function relatedRecord(context: CloudContext, caller: Caller, target: Target, fk: string) {
  const { relation, id } = target;
  // A through relation keeps its key in link records, so the foreign key lookup below would not
  // fit it.
  if (relation.type !== 'hasMany' || relation.through) throw accessDenied();
  const fkId = idOf(relation.model, fk);
  const record = await context.store
    .model(relation.model)
    .findOne({ where: { id: fkId, [relation.foreignKey]: id } });
  if (!record) throw notFound(relation.model, fk);
  if (!canRead(relation.model, record.toJSON(), caller.scope)) throw accessDenied();
  return record;
}

export function registerRelationRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get('/api/:path/:id/:rel', async (request) => {
    const caller = callerOf(request);
    const target = await targetOf(context, caller, request);
    const filter = parseFilter((request.query as { filter?: string }).filter);
    return readRelation(context, caller, target, filter);
  });

  app.post('/api/:path/:id/:rel', async (request) => {
    const caller = callerOf(request);
    const { relation, id } = await targetOf(context, caller, request);
    if (relation.type !== 'hasMany' || relation.through) throw accessDenied();
    // The parent's id from the path overrides any value for this key in the body.
    const preset = { [relation.foreignKey]: id };
    return createRecord(context, caller, relation.model, request.body, preset);
  });

  app.put('/api/:path/:id/:rel/:fk', async (request) => {
    const caller = callerOf(request);
    const target = await targetOf(context, caller, request);
    const record = await relatedRecord(context, caller, target, (request.params as Params).fk);
    // Only read access has been tested so far; updateRecord tests the write rule itself, as
    // deleteRecord does below.
    return updateRecord(context, caller, target.relation.model, record, request.body);
  });

  app.delete('/api/:path/:id/:rel/:fk', async (request, reply: FastifyReply) => {
    const caller = callerOf(request);
    const target = await targetOf(context, caller, request);
    const record = await relatedRecord(context, caller, target, (request.params as Params).fk);
    await deleteRecord(context, caller, target.relation.model, record);
    return reply.code(204).send();
  });
}
