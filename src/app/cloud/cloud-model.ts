import type { BodyRead } from './body-reads';
import type { CloudHttp, CloudRequest, HttpMethod } from './cloud-http';
import type { CloudRecord, Filter, Id } from './filter';
import { trackPending } from './pending';

export interface InvokeOptions {
  data?: unknown;
  id?: Id;
  /** POST unless told otherwise. */
  method?: HttpMethod;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fills a record in place; an answer that is not an object (a missing belongsTo) leaves it empty. */
export function fillRecord<T extends object>(record: T, answer: unknown): void {
  if (isPlainObject(answer)) Object.assign(record, answer);
}

function fillList<T>(list: T[], answer: unknown): void {
  if (Array.isArray(answer)) list.push(...(answer as T[]));
}

function segment(value: Id | string): string {
  return encodeURIComponent(String(value));
}

/**
 * One cloud model. Every operation gives its record or list at once and fills it when the answer
 * arrives; `pendingOf(result)` succeeds with it or fails with a `CloudError`.
 */
export class CloudModel<T extends CloudRecord = CloudRecord> {
  constructor(
    readonly name: string,
    readonly path: string,
    protected readonly http: CloudHttp,
  ) {}

  findById(id: Id, filter?: Filter): T {
    return this.record('GET', this.url(id), { filter });
  }

  findOne(filter?: Filter): T {
    return this.record('GET', this.url('findOne'), { filter });
  }

  find(filter?: Filter): T[] {
    return this.list('GET', this.url(), { filter });
  }

  create(data: Partial<T>): T {
    return this.record('POST', this.url(), { body: data });
  }

  deleteById(id: Id): { count?: number } {
    return this.record('DELETE', this.url(id));
  }

  /** A partial update: `updateAttributes({ id, field })` or `updateAttributes(id, { field })`. */
  updateAttributes(data: Partial<T>): T;
  updateAttributes(id: Id, data: Partial<T>): T;
  updateAttributes(idOrData: Id | Partial<T>, data?: Partial<T>): T {
    const [id, body] =
      typeof idOrData === 'object' ? [idOrData.id, idOrData] : [idOrData, data ?? {}];
    if (id === undefined || id === null || id === '') {
      return this.failed(new Error(`${this.name}.updateAttributes needs the record's id`));
    }
    return this.record('PATCH', this.url(id), { body });
  }

  /** Reads a hasMany relation: the filter applies to the related records. */
  rel<R extends CloudRecord = CloudRecord>(name: string, id: Id, filter?: Filter): R[] {
    return this.list<R>('GET', this.url(id, name), { filter });
  }

  /**
   * Reads a hasMany relation whose answer is handled by `reader` (in its worker when it has one)
   * instead of kept as records: succeeds with the handler's result, fails with a `CloudError`.
   */
  relHandled<J, R>(
    name: string,
    id: Id,
    filter: Filter | undefined,
    reader: BodyRead<J, R>,
  ): Promise<R> {
    return this.http.readHandled(this.url(id, name), filter, reader);
  }

  /** Reads a belongsTo relation. */
  relOne<R extends CloudRecord = CloudRecord>(name: string, id: Id, filter?: Filter): R {
    return this.record<R>('GET', this.url(id, name), { filter });
  }

  createRel<R extends CloudRecord = CloudRecord>(name: string, id: Id, data: Partial<R>): R {
    return this.record<R>('POST', this.url(id, name), { body: data });
  }

  updateRelById<R extends CloudRecord = CloudRecord>(
    name: string,
    id: Id,
    fk: Id,
    data: Partial<R>,
  ): R {
    return this.record<R>('PUT', this.url(id, name, fk), { body: data });
  }

  destroyRelById(name: string, id: Id, fk: Id): object {
    return this.record('DELETE', this.url(id, name, fk));
  }

  /** A named remote operation, at `/{Path}/{op}` or, with an id, `/{Path}/{id}/{op}`. */
  invoke<R extends object = CloudRecord>(op: string, options: InvokeOptions = {}): R {
    const url = options.id === undefined ? this.url(op) : this.url(options.id, op);
    return this.record<R>(options.method ?? 'POST', url, { body: options.data });
  }

  protected record<R extends object = T>(
    method: HttpMethod,
    url: string,
    options: CloudRequest = {},
    afterAnswer?: (answer: unknown) => Promise<void>,
  ): R {
    const record = {} as R;
    const work = this.http.request(method, url, options).then(async (answer) => {
      fillRecord(record, answer);
      await afterAnswer?.(answer);
    });
    return trackPending(record, work);
  }

  private list<R = T>(method: HttpMethod, url: string, options: { filter?: Filter }): R[] {
    const list: R[] = [];
    const work = this.http.request(method, url, options).then((answer) => fillList(list, answer));
    return trackPending(list, work);
  }

  private failed<R extends object>(error: Error): R {
    return trackPending({} as R, Promise.reject(error));
  }

  private url(...parts: (Id | string)[]): string {
    return ['', this.path, ...parts.map(segment)].join('/');
  }
}
