import type { CloudModels } from '../../cloud/cloud-models';
import type { Filter, Id } from '../../cloud/filter';
import { trackPending } from '../../cloud/pending';

/** One request the code under test made, with its arguments. */
export interface CloudCall {
  model: string;
  op: string;
  /** The relation read or written, or the named operation invoked. */
  name?: string;
  id?: Id;
  fk?: Id;
  filter?: Filter;
  data?: unknown;
  /** Answers a held call now. */
  release(): void;
}

type CallPattern = Partial<Omit<CloudCall, 'release'>>;
type Answer = ((call: CloudCall) => unknown) | object | string | number | boolean | null;

interface Rule {
  pattern: CallPattern;
  answer: Answer;
  refusal?: unknown;
  hold?: boolean;
}

const listOps = new Set(['find', 'rel']);

function matches(call: CloudCall, pattern: CallPattern): boolean {
  return Object.entries(pattern).every(
    ([field, value]) => String(call[field as keyof CloudCall]) === String(value),
  );
}

/** A refusal shaped like the cloud's. */
export function cloudRefusal(status: number, message: string) {
  return { status, statusText: message, data: { error: { message, statusCode: status } } };
}

/**
 * A cloud client for tests: records every call, answers from scripted results (lists for reads
 * of relations, the sent record for writes, unless told otherwise) and can hold answers back so
 * a test decides the order in which they arrive.
 */
export class FakeCloud {
  readonly calls: CloudCall[] = [];
  private readonly rules: Rule[] = [];
  private nextId = 1000;

  /** The object to provide as `CloudModels`. */
  readonly models = new Proxy(
    {},
    {
      get: (_target, name: string) =>
        name === 'model' ? (model: string) => this.model(model) : this.model(name),
    },
  ) as unknown as CloudModels;

  /** Answers matching calls with the value (or the function's result); later rules win. */
  answer(pattern: CallPattern, answer: Answer): this {
    this.rules.push({ pattern, answer });
    return this;
  }

  refuse(pattern: CallPattern, refusal: unknown = cloudRefusal(404, 'Unknown id')): this {
    this.rules.push({ pattern, answer: null, refusal });
    return this;
  }

  /** Holds the answers of matching calls until the test releases them. */
  hold(pattern: CallPattern): this {
    this.rules.push({ pattern, answer: null, hold: true });
    return this;
  }

  /** Calls matching the pattern, in the order they were made. */
  made(pattern: CallPattern = {}): CloudCall[] {
    return this.calls.filter((call) => matches(call, pattern));
  }

  /** Calls as plain `model.op(name)` lines, for order checks. */
  trace(): string[] {
    return this.calls.map((call) => `${call.model}.${call.op}${call.name ? `(${call.name})` : ''}`);
  }

  private model(model: string) {
    const call = (op: string, fields: CallPattern, list = listOps.has(op)) =>
      this.request({ model, op, ...fields }, list);
    return {
      findById: (id: Id, filter?: Filter) => call('findById', { id, filter }),
      findOne: (filter?: Filter) => call('findOne', { filter }),
      find: (filter?: Filter) => call('find', { filter }),
      create: (data: unknown) => call('create', { data }),
      deleteById: (id: Id) => call('deleteById', { id }),
      updateAttributes: (idOrData: unknown, data?: unknown) =>
        data === undefined
          ? call('updateAttributes', { id: (idOrData as { id: Id }).id, data: idOrData })
          : call('updateAttributes', { id: idOrData as Id, data }),
      rel: (name: string, id: Id, filter?: Filter) => call('rel', { name, id, filter }),
      relOne: (name: string, id: Id, filter?: Filter) => call('relOne', { name, id, filter }),
      createRel: (name: string, id: Id, data: unknown) => call('createRel', { name, id, data }),
      updateRelById: (name: string, id: Id, fk: Id, data: unknown) =>
        call('updateRelById', { name, id, fk, data }),
      destroyRelById: (name: string, id: Id, fk: Id) => call('destroyRelById', { name, id, fk }),
      invoke: (name: string, options: { data?: unknown; id?: Id } = {}) =>
        call('invoke', { name, id: options.id, data: options.data }),
    };
  }

  private request(fields: Omit<CloudCall, 'release'>, list: boolean): object {
    const target: object = list ? [] : {};
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const call: CloudCall = { ...fields, release: () => release() };
    this.calls.push(call);
    const held = this.rules.some((candidate) => candidate.hold && matches(call, candidate.pattern));
    const scripted = [...this.rules]
      .reverse()
      .find((candidate) => !candidate.hold && matches(call, candidate.pattern));
    const work = (held ? answered : Promise.resolve()).then(() => {
      if (scripted?.refusal) throw scripted.refusal;
      const value = scripted
        ? typeof scripted.answer === 'function'
          ? (scripted.answer as (call: CloudCall) => unknown)(call)
          : structuredClone(scripted.answer)
        : this.defaultAnswer(call, list);
      if (Array.isArray(target)) target.push(...((value as unknown[]) ?? []));
      else Object.assign(target, value);
    });
    return trackPending(target, work);
  }

  private defaultAnswer(call: CloudCall, list: boolean): unknown {
    if (list) return [];
    if (call.op === 'findById') return { id: call.id };
    if (call.op.startsWith('create') || call.op.startsWith('update')) {
      return { id: this.nextId++, ...(call.data as object) };
    }
    return {};
  }
}

/** Lets every answer that is due arrive. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}
