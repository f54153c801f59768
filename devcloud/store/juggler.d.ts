// The parts of the model library that the development cloud uses. The package ships no types.
declare module 'loopback-datasource-juggler' {
  // Conditions by field name, left open because nested operators such as `inq` are allowed as
  // values.
  export type Where = Record<string, unknown>;

  // `offset` is another name for `skip`; give one of them.
  export interface Filter {
    where?: Where;
    include?: unknown;
    fields?: unknown;
    order?: string | string[];
    limit?: number;
    skip?: number;
    offset?: number;
  }

  // Options given to a call reach the hooks of that operation as `ctx.options`.
  export type CallOptions = Record<string, unknown>;

  export interface ModelInstance {
    toJSON(): Record<string, unknown>;
    toObject(onlySchema?: boolean): Record<string, unknown>;
    updateAttributes(data: Record<string, unknown>, options?: CallOptions): Promise<ModelInstance>;
  }

  // A save of a whole record brings `instance`, while a partial update brings `data` with `where`
  // or `currentInstance`. Listeners must therefore test which are present. `hookState` is shared
  // by the hooks of one operation, so a hook before the save can leave values for the one after
  // it.
  export interface HookContext {
    Model: ModelClass;
    instance?: ModelInstance;
    currentInstance?: ModelInstance;
    data?: Record<string, unknown>;
    where?: Where;
    isNewInstance?: boolean;
    options: CallOptions;
    hookState: Record<string, unknown>;
  }

  // `through` and `keyThrough` belong together, for relations that run over a linking model.
  export interface RelationOptions {
    as: string;
    foreignKey: string;
    keyThrough?: string;
    through?: ModelClass;
  }

  export interface ModelClass {
    modelName: string;
    /** The records' prototype: their methods and property accessors. */
    prototype: object;
    find(filter?: Filter, options?: CallOptions): Promise<ModelInstance[]>;
    findOne(filter?: Filter, options?: CallOptions): Promise<ModelInstance | null>;
    findById(id: unknown, filter?: Filter, options?: CallOptions): Promise<ModelInstance | null>;
    create(data: Record<string, unknown>, options?: CallOptions): Promise<ModelInstance>;
    count(where?: Where, options?: CallOptions): Promise<number>;
    destroyAll(where?: Where, options?: CallOptions): Promise<{ count: number }>;
    /**
     * The operation waits for the listener's promise; a rejection in a hook before the save stops
     * the save.
     */
    observe(event: string, listener: (ctx: HookContext) => Promise<void>): void;
    hasMany(target: ModelClass, options: RelationOptions): void;
    belongsTo(target: ModelClass, options: RelationOptions): void;
  }

  export interface PropertyDefinition {
    type: unknown;
  }

  // With one argument these methods read, with two they replace. Records are kept as JSON strings
  // by id. Whoever fills a collection directly must also move the counter past the highest id, or
  // a later create could meet an id already in use.
  export interface MemoryConnector {
    collection(model: string): Record<string, string> | undefined;
    collection(model: string, value: Record<string, string>): Record<string, string>;
    collectionSeq(model: string): number | undefined;
    collectionSeq(model: string, value: number): number;
  }

  // The type admits the in-memory connector alone, so `connector` can be typed as MemoryConnector.
  export class DataSource {
    constructor(connector: 'memory', settings?: Record<string, unknown>);
    connector: MemoryConnector;
    define(
      name: string,
      properties: Record<string, PropertyDefinition | unknown>,
      settings?: Record<string, unknown>,
    ): ModelClass;
  }
}
