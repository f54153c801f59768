/*
 * Reads, creates, changes and deletes records of a named model on behalf of a caller, with the
 * access rules applied on the way to the store and again on the way out. Reads turn the caller's
 * filter into a checked one, limit the store's query by it and by what the caller may read, then
 * strip the results. Creations pass through a count per person. Updates and deletions take a
 * record that is already loaded and check the right to write it themselves.
 */
import { type Filter, type ModelInstance } from 'loopback-datasource-juggler';
import { canCreate, canRead, canWrite, readWhere } from '../access/rules';
import { limitOwnPermission } from '../access/own-permissions';
import { checkReferences } from '../access/references';
import { hideUnreadable } from '../access/visible';
import { type DataRecord } from '../store/datastore';
import { type Caller, type CloudContext } from './context';
import { accessDenied, badRequest, notFound, tooMany } from './errors';
import { type QueryScope, allOf, readQuery, storeFilter } from './filter';
import { keepPicked } from './filter-fields';
import { ownNewOrganization, prepareEmailChange, preparePersonCreate } from './people-records';
import { checkDefinition, fieldsForCreate, fieldsForUpdate, linkOwnership } from './writes';

export const REST_OPTIONS = { source: 'rest' };

/** Runs a query built from a caller's filter; a filter the model library refuses is a 400. */
export async function query<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const status = (error as { statusCode?: unknown }).statusCode;
    // An error that already carries a status below 500 keeps it. Others, with no status or with
    // 500 and up, become a 400, so `run` should hold nothing but the query itself.
    if (typeof status === 'number' && status < 500) throw error;
    throw badRequest((error as Error).message || 'Invalid filter', 'INVALID_FILTER');
  }
}

function visible(caller: Caller, model: string, found: ModelInstance[], query: QueryScope) {
  // The two calls below change these plain copies in place, and what the caller may not read is
  // hidden before the picked fields are kept.
  const records = found.map((record) => record.toJSON());
  hideUnreadable(model, records, query.include, caller.scope);
  keepPicked(model, records, query);
  return records;
}

/** The store's query for a checked filter, each include limited to what the caller may read. */
const storeQuery = (caller: Caller, model: string, query: QueryScope) =>
  storeFilter(model, query, (target) => readWhere(target, caller.scope));

/** `find` limited to what the caller may read, with included relations checked too. */
export async function findRecords(
  context: CloudContext,
  caller: Caller,
  model: string,
  filter: Filter,
  extra?: Filter['where'],
): Promise<DataRecord[]> {
  const checked = readQuery(model, filter);
  const stored = storeQuery(caller, model, checked);
  // The caller's own condition is joined with the read limit rather than replacing it, so a filter
  // can narrow the result but not widen it.
  const where = allOf(stored.where, extra, readWhere(model, caller.scope));
  const found = await query(() => context.store.model(model).find({ ...stored, where }));
  return visible(caller, model, found, checked);
}

/** The stored record, or 404; 403 when the caller may not read it. */
export async function readableRecord(
  context: CloudContext,
  caller: Caller,
  model: string,
  id: unknown,
): Promise<ModelInstance> {
  const record = await context.store.model(model).findById(id);
  if (!record) throw notFound(model, id);
  if (!canRead(model, record.toJSON(), caller.scope)) throw accessDenied();
  return record;
}

export async function writableRecord(
  context: CloudContext,
  caller: Caller,
  model: string,
  id: unknown,
): Promise<ModelInstance> {
  // Reading is checked first, so a missing record is a 404, while one the caller may not read or
  // may not write is a 403.
  const record = await readableRecord(context, caller, model, id);
  if (!canWrite(model, record.toJSON(), caller.scope)) throw accessDenied();
  return record;
}

export async function findById(
  context: CloudContext,
  caller: Caller,
  model: string,
  id: unknown,
  filter: Filter,
): Promise<DataRecord> {
  // This first read is only for its 404 or 403, which therefore come before any complaint about
  // the filter.
  await readableRecord(context, caller, model, id);
  // The whole filter is checked; of it, a read by id takes only the includes and fields.
  const { include, fields } = readQuery(model, filter);
  const checked: QueryScope = { include, fields };
  const { include: stored } = storeQuery(caller, model, checked);
  const found = await query(() => context.store.model(model).findById(id, { include: stored }));
  // The record can be deleted between the two reads, so the second one is checked too.
  if (!found) throw notFound(model, id);
  return visible(caller, model, [found], checked)[0];
}

/**
 * Runs a creation counted against the person's allowance per minute: 429 once it is used up. A
 * creation that fails is not counted.
 */
export async function countedCreation<T>(
  context: CloudContext,
  caller: Caller,
  create: () => Promise<T>,
): Promise<T> {
  const key = `person:${caller.personId}`;
  const wait = context.creations.retryAfter(key);
  if (wait > 0) throw tooMany('Too many records created, try again later', wait);
  // The attempt is counted before the creation runs, with no await since the check above. With an
  // allowance of three, three slow creations in progress already make a fourth wait; counting
  // afterwards would let parallel requests all pass the check.
  const counted = context.creations.add(key);
  try {
    return await create();
  } catch (error) {
    // Takes back exactly the entry added above, leaving those of other creations in place.
    context.creations.forgive(key, counted);
    throw error;
  }
}

export function createRecord(
  context: CloudContext,
  caller: Caller,
  model: string,
  body: unknown,
  preset: DataRecord = {},
): Promise<DataRecord> {
  return countedCreation(context, caller, () => create(context, caller, model, body, preset));
}

async function create(
  context: CloudContext,
  caller: Caller,
  model: string,
  body: unknown,
  preset: DataRecord,
): Promise<DataRecord> {
  // The preset is spread last, so it wins over a field of the same name in the body.
  let data = { ...fieldsForCreate(context.store, model, body), ...preset };
  // Works on `data` in place, and must come before canCreate, which judges the record as
  // linkOwnership leaves it.
  await linkOwnership(context.store, model, data);
  if (!canCreate(model, data, caller.scope)) throw accessDenied();
  await checkReferences(context.store, caller.scope, model, data, data);
  await checkDefinition(context.store, model, data);
  if (model === 'Person') data = await preparePersonCreate(context, data);
  data = limitOwnPermission(model, data, data, caller.scope);
  const created = (await context.store.model(model).create(data, REST_OPTIONS)).toJSON();
  // Needs the id the store has just given, so it runs after the creation. It makes the caller an
  // administrator of the new organization, and that permission is not counted separately.
  if (model === 'Organization') await ownNewOrganization(context, caller, created);
  return created;
}

export async function updateRecord(
  context: CloudContext,
  caller: Caller,
  model: string,
  record: ModelInstance,
  body: unknown,
): Promise<DataRecord> {
  const current = record.toJSON();
  // The right to write is judged on the record as stored, before any of the body is applied, so
  // the new values cannot help to grant it.
  if (!canWrite(model, current, caller.scope)) throw accessDenied();
  const written = fieldsForUpdate(context.store, model, body);
  // The checks get two views: the record as it would become, and the changed fields alone. With {
  // id: 5, name: 'A' } stored and { name: 'B' } sent, these are { id: 5, name: 'B' } and { name:
  // 'B' }.
  const data = limitOwnPermission(model, { ...current, ...written }, written, caller.scope);
  await checkReferences(context.store, caller.scope, model, { ...current, ...data }, data);
  await checkDefinition(context.store, model, data);
  // A person's new e-mail is swapped here for a pending one, so the answer can still show the old
  // address.
  const stored = model === 'Person' ? await prepareEmailChange(context, current, data) : data;
  return (await record.updateAttributes(stored, REST_OPTIONS)).toJSON();
}

export async function deleteRecord(
  context: CloudContext,
  caller: Caller,
  model: string,
  record: ModelInstance,
): Promise<number> {
  const current = record.toJSON();
  if (!canWrite(model, current, caller.scope)) throw accessDenied();
  const { count } = await context.store
    .model(model)
    .destroyAll({ id: current['id'] }, REST_OPTIONS);
  // Zero when the record was already gone by the time of the deletion.
  return count;
}
