import { type DataRecord, type DataStore } from '../store/datastore';
import { RELATIONS, foreignKeysOf, relationOf } from '../store/relations';
import { MODELS } from '../store/models';
import { CloudError, badRequest, invalidField } from './errors';
import { fieldValue } from './field-values';

// Never stored from a request body: passwords change only through the password operation, and
// an enrollment code is handed to the controller side, not kept.
const UNSTORED_FIELDS: Record<string, string[]> = {
  // A new e-mail is confirmed through its own road, never by the person's say-so.
  Person: ['password', 'emailVerified'],
  Touchscreen: ['enrollmentCode'],
  // Set by the cloud on an organization creator's permission only.
  Permission: ['origin'],
};

// Keys that point at other records and may still be changed, each checked against its target.
const MOVABLE_KEYS = new Set(['areaId', 'deviceDefinitionId']);

function bodyRecord(body: unknown): DataRecord {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as DataRecord;
}

/**
 * The fields a new record takes from a request: its declared fields, each in its type. The id,
 * embedded relations, secrets and undeclared names are left out, as LoopBack's strict models do;
 * a name that would shadow the record's own methods is refused.
 */
export function fieldsForCreate(store: DataStore, model: string, body: unknown): DataRecord {
  const declared = MODELS[model].fields;
  const dropped = new Set(['id', ...Object.keys(RELATIONS[model] ?? {})]);
  for (const field of UNSTORED_FIELDS[model] ?? []) dropped.add(field);
  const data: DataRecord = {};
  for (const [key, value] of Object.entries(bodyRecord(body))) {
    if (dropped.has(key)) continue;
    if (Object.hasOwn(declared, key)) data[key] = fieldValue(model, key, declared[key], value);
    else if (store.isReservedName(model, key)) {
      throw invalidField(model, key, 'is a reserved name', 'reserved');
    }
  }
  return data;
}

/** The fields a partial update may write: the record's own fields only. */
export function fieldsForUpdate(store: DataStore, model: string, body: unknown): DataRecord {
  const fixed = [...foreignKeysOf(model)].filter((key) => !MOVABLE_KEYS.has(key));
  const data = Object.entries(fieldsForCreate(store, model, body));
  return Object.fromEntries(data.filter(([key]) => !fixed.includes(key)));
}

const invalid = (message: string) => new CloudError(422, 'VALIDATION_ERROR', message);

/** Refuses a device definition that does not exist. */
export async function checkDefinition(
  store: DataStore,
  model: string,
  data: DataRecord,
): Promise<void> {
  const definition = relationOf(model, 'deviceDefinition');
  if (data['deviceDefinitionId'] != null && definition) {
    if (!(await store.model(definition.model).findById(data['deviceDefinitionId']))) {
      throw invalid('The device definition does not exist');
    }
  }
}

// A record under a tier or location belongs to that parent's organization, whatever the body says.
const OWNER_OF: Record<string, { key: string; model: string }> = {
  ManagementTier: { key: 'managementTierId', model: 'ManagementTier' },
  Location: { key: 'managementTierId', model: 'ManagementTier' },
  Installation: { key: 'locationId', model: 'Location' },
};

export async function linkOwnership(
  store: DataStore,
  model: string,
  data: DataRecord,
): Promise<void> {
  const owner = OWNER_OF[model];
  if (!owner || data[owner.key] == null) return;
  const parent = await store.model(owner.model).findById(data[owner.key]);
  if (!parent) throw invalid(`The ${owner.model} ${String(data[owner.key])} does not exist`);
  const organizationId = parent.toJSON()['organizationId'];
  if (organizationId != null) data['organizationId'] = organizationId;
}
