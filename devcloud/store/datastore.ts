import {
  type CallOptions,
  DataSource,
  type HookContext,
  type ModelClass,
} from 'loopback-datasource-juggler';
import { type FieldType, MODEL_NAMES, MODELS } from './models';
import { RELATIONS } from './relations';

export type DataRecord = Record<string, unknown>;

/** One created, changed or deleted record, as the change hooks report it. */
export interface RecordChange {
  kind: 'change' | 'delete';
  model: string;
  id: number;
  /** The record's own fields after the change (absent for a delete). */
  data?: DataRecord;
  /** The fields whose values this change set or altered. */
  changed: string[];
  /**
   * True for a creation, where the changed list names the new record's fields instead of a
   * difference.
   */
  isNew: boolean;
  /**
   * The options given to the write, passed on so that a listener can recognise its own changes by
   * their source.
   */
  options: CallOptions;
}

/** Called with the records of a model about to be deleted. */
export type DeleteCheck = (model: string, records: DataRecord[]) => Promise<void>;

/** Fields that no answer and no change message ever carries. */
export const HIDDEN_FIELDS: Record<string, string[]> = {
  Person: ['password', 'emailConfirmation'],
};

/**
 * The juggler expects constructors as property types, while the model table uses plain names.
 */
const TYPES: Record<FieldType, unknown> = {
  string: String,
  number: Number,
  boolean: Boolean,
  date: Date,
  any: 'any',
};

/** All models of the cloud, kept in memory, with a change feed of every write. */
export class DataStore {
  private readonly source = new DataSource('memory');
  private readonly classes: Record<string, ModelClass> = {};
  private readonly listeners = new Set<(change: RecordChange) => void>();
  private readonly deleteChecks = new Set<DeleteCheck>();

  constructor() {
    for (const name of MODEL_NAMES) {
      const properties: Record<string, unknown> = { id: { type: Number, id: true } };
      for (const [field, type] of Object.entries(MODELS[name].fields)) {
        properties[field] = { type: TYPES[type] };
      }
      this.classes[name] = this.source.define(name, properties, {
        strict: false,
        forceId: false,
        hidden: HIDDEN_FIELDS[name] ?? [],
        prohibitHiddenPropertiesInQuery: true,
      });
    }
    // Relations need both ends, and the through model where there is one, so they wait until the
    // classes exist.
    for (const [name, relations] of Object.entries(RELATIONS)) {
      for (const [as, relation] of Object.entries(relations)) {
        const from = this.classes[name];
        const to = this.classes[relation.model];
        const options = { as, foreignKey: relation.foreignKey };
        if (relation.type === 'belongsTo') from.belongsTo(to, options);
        else if (relation.through) {
          from.hasMany(to, {
            ...options,
            keyThrough: relation.keyThrough,
            through: this.classes[relation.through],
          });
        } else from.hasMany(to, options);
      }
    }
    for (const name of MODEL_NAMES) this.observe(name);
  }

  model(name: string): ModelClass {
    return this.classes[name];
  }

  /** Whether a name is taken by the records themselves: their methods or their prototype's. */
  isReservedName(model: string, name: string): boolean {
    // The in operator also finds inherited names, such as toString.
    return name in this.classes[model].prototype;
  }

  onChange(listener: (change: RecordChange) => void): () => void {
    this.listeners.add(listener);
    // The caller keeps this function, as it is the way to remove the listener.
    return () => this.listeners.delete(listener);
  }

  /** Runs before records are deleted, with them as they still are; the delete waits for it. */
  beforeDelete(check: DeleteCheck): () => void {
    this.deleteChecks.add(check);
    return () => this.deleteChecks.delete(check);
  }

  /** Replaces every record of every model, without change messages. */
  replaceAll(records: Record<string, DataRecord[]>): void {
    for (const name of MODEL_NAMES) {
      const collection: Record<string, string> = {};
      // The next free id, one above the highest loaded: ids 1, 2 and 7 give 8, and an empty model
      // starts at 1.
      let next = 1;
      for (const record of records[name] ?? []) {
        const id = Number(record['id']);
        if (!Number.isInteger(id) || id < 1) throw new Error(`${name} record without a valid id`);
        collection[String(id)] = JSON.stringify(this.withoutReservedNames(name, record));
        next = Math.max(next, id + 1);
      }
      // Written to the connector itself, so the hooks do not run and listeners hear nothing.
      this.source.connector.collection(name, collection);
      this.source.connector.collectionSeq(name, next);
    }
  }

  // A data file written before such names were refused must not break every listing.
  private withoutReservedNames(model: string, record: DataRecord): DataRecord {
    const declared = MODELS[model].fields;
    // The id and declared fields stay even if the prototype has their names, as declared
    // properties do; other fields go when they clash.
    const kept = Object.entries(record).filter(
      ([key]) => key === 'id' || Object.hasOwn(declared, key) || !this.isReservedName(model, key),
    );
    // The same object is returned when nothing was dropped.
    return kept.length === Object.keys(record).length ? record : Object.fromEntries(kept);
  }

  /** Every record of every model, as stored (hidden fields included). */
  exportAll(): Record<string, DataRecord[]> {
    const result: Record<string, DataRecord[]> = {};
    for (const name of MODEL_NAMES) {
      const collection = this.source.connector.collection(name) ?? {};
      // Parsing gives fresh objects, so changing the result does not touch the store; dates come
      // out as the strings they were stored as.
      result[name] = Object.values(collection).map((text) => JSON.parse(text) as DataRecord);
    }
    return result;
  }

  /** The stored JSON text of every record of a model, for writing without re-encoding. */
  rawRecords(name: string): string[] {
    return Object.values(this.source.connector.collection(name) ?? {});
  }

  private emit(change: RecordChange): void {
    // Listeners run one after another within the write, so a slow synchronous one delays it.
    for (const listener of this.listeners) listener(change);
  }

  private observe(name: string): void {
    const model = this.classes[name];
    model.observe('before save', async (ctx) => {
      if (ctx.currentInstance && ctx.data) {
        const before = ctx.currentInstance.toObject(false);
        ctx.hookState['changed'] = Object.keys(ctx.data).filter(
          (key) => key !== 'id' && !sameValue(before[key], ctx.data?.[key]),
        );
      }
    });
    model.observe('after save', async (ctx) => {
      for (const data of await savedRecords(model, ctx)) {
        this.emit({
          kind: 'change',
          model: name,
          id: Number(data['id']),
          data,
          changed: changedFields(ctx, data),
          isNew: ctx.isNewInstance === true,
          options: ctx.options,
        });
      }
    });
    model.observe('before delete', async (ctx) => {
      const found = (await model.find({ where: ctx.where })).map((record) => record.toJSON());
      ctx.hookState['ids'] = found.map((record) => Number(record['id']));
      for (const check of this.deleteChecks) await check(name, found);
    });
    model.observe('after delete', async (ctx) => {
      for (const id of (ctx.hookState['ids'] as number[] | undefined) ?? []) {
        this.emit({
          kind: 'delete',
          model: name,
          id,
          changed: [],
          isNew: false,
          options: ctx.options,
        });
      }
    });
  }
}

async function savedRecords(model: ModelClass, ctx: HookContext): Promise<DataRecord[]> {
  // The toJSON call leaves out the model's hidden fields, so a password does not reach the
  // listeners.
  if (ctx.instance) return [ctx.instance.toJSON()];
  if (!ctx.where) return [];
  return (await model.find({ where: ctx.where })).map((record) => record.toJSON());
}

function changedFields(ctx: HookContext, data: DataRecord): string[] {
  const changed = ctx.hookState['changed'];
  // An empty list is a valid answer here, meaning that nothing changed, and must not lead to the
  // fallback.
  if (Array.isArray(changed)) return changed as string[];
  return Object.keys(ctx.isNewInstance ? data : (ctx.data ?? {})).filter((key) => key !== 'id');
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) {
    // Compares points in time, so a Date equals the ISO string of the same moment.
    return new Date(a as Date).getTime() === new Date(b as Date).getTime();
  }
  // Compares content rather than identity for lists and objects, but the order of keys counts: {a,
  // b} differs from {b, a}.
  return JSON.stringify(a) === JSON.stringify(b);
}
