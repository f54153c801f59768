/*
 * Serves listing, reading, creating, changing and deleting for the models in MODELS through one
 * set of parameterized routes. A handler turns the path into a model name, the id into a number
 * and the request into a caller, then hands over to the record functions. Failures are thrown as
 * CloudErrors along the way.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { MODELS } from '../store/models';
import { type CloudContext, callerOf } from './context';
import { noMethod, notFound } from './errors';
import { parseFilter } from './filter';
import {
  createRecord,
  deleteRecord,
  findById,
  findRecords,
  readableRecord,
  updateRecord,
  writableRecord,
} from './records';

/**
 * Keyed by the URL segment, so that "Loads" leads to the model "Load".
 */
const MODEL_BY_PATH = new Map(Object.entries(MODELS).map(([name, spec]) => [spec.path, name]));

interface Params {
  path: string;
  id: string;
}
interface Query {
  filter?: string;
}

export function modelOf(request: FastifyRequest): string {
  const { path } = request.params as Partial<Params>;
  const model = path === undefined ? undefined : MODEL_BY_PATH.get(path);
  // The query string is cut off, so the message names the bare path.
  if (!model) throw noMethod(request.method, request.url.split('?')[0]);
  return model;
}

/** A record id from the path: LoopBack's ids here are positive whole numbers. */
export function idOf(model: string, text: string): number {
  const id = Number(text);
  // The pattern refuses text that Number would accept, such as "1e3", "0x10" or an empty string.
  // The safe-integer check stops long digit strings that would round to a different id.
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(id) || id < 1) throw notFound(model, text);
  return id;
}

export function registerModelRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get('/api/:path', async (request) => {
    const filter = parseFilter((request.query as Query).filter);
    return findRecords(context, callerOf(request), modelOf(request), filter);
  });

  // Fastify prefers a fixed segment to a parameter, so "findOne" does not reach the /:id route as
  // an id.
  app.get('/api/:path/findOne', async (request) => {
    const model = modelOf(request);
    // The limit comes after the spread, so it overrides one sent by the client.
    const filter = { ...parseFilter((request.query as Query).filter), limit: 1 };
    const [found] = await findRecords(context, callerOf(request), model, filter);
    if (!found) throw notFound(model, undefined);
    return found;
  });

  app.get('/api/:path/:id', async (request) => {
    const model = modelOf(request);
    const id = idOf(model, (request.params as Params).id);
    const filter = parseFilter((request.query as Query).filter);
    return findById(context, callerOf(request), model, id, filter);
  });

  app.post('/api/:path', async (request) => {
    const model = modelOf(request);
    return createRecord(context, callerOf(request), model, request.body);
  });

  app.patch('/api/:path/:id', async (request) => {
    const model = modelOf(request);
    const caller = callerOf(request);
    const id = idOf(model, (request.params as Params).id);
    const record = await readableRecord(context, caller, model, id);
    return updateRecord(context, caller, model, record, request.body);
  });

  app.delete('/api/:path/:id', async (request) => {
    const model = modelOf(request);
    const caller = callerOf(request);
    const id = idOf(model, (request.params as Params).id);
    const record = await context.store.model(model).findById(id);
    // Deleting a record that does not exist is answered with a count of 0, not a 404.
    if (!record) return { count: 0 };
    // The result is not used: the call stands before the delete so that a refusal it throws
    // prevents it.
    await writableRecord(context, caller, model, id);
    return { count: await deleteRecord(context, caller, model, record) };
  });
}
