import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { CloudError, badRequest } from '../rest/errors';
import { MODELS } from '../store/models';

type ReadFaultKind = 'fail' | 'delay' | 'hold';

/** A fault of the next `count` reads of one record. */
export interface ReadRule {
  kind: ReadFaultKind;
  /** The model's REST path ("Loads"). */
  path: string;
  id: number;
  count: number;
  status: number;
  ms: number;
}

function whereNames(where: unknown, id: number): boolean {
  if (typeof where !== 'object' || where === null) return false;
  const value = (where as Record<string, unknown>)['id'];
  if (typeof value === 'number' || typeof value === 'string') return Number(value) === id;
  const inq = (value as { inq?: unknown } | null)?.inq;
  return Array.isArray(inq) && inq.some((candidate) => Number(candidate) === id);
}

/** Whether a GET at `url` reads that record: by its id, or in a list whose `where` names it. */
export function readsRecord(url: string, path: string, id: number): boolean {
  const [pathname, query = ''] = url.split('?');
  if (pathname === `/api/${path}/${id}`) return true;
  if (pathname !== `/api/${path}`) return false;
  try {
    const filter: unknown = JSON.parse(new URLSearchParams(query).get('filter') ?? '{}');
    return whereNames((filter as { where?: unknown } | null)?.where, id);
  } catch {
    return false;
  }
}

/**
 * Faults of the reads of one record, so a test can fail them, or make their answers late or hold
 * them: a late answer still carries the record as it was when the read was made.
 */
export class ReadFaults {
  private rules: ReadRule[] = [];
  private held: (() => void)[] = [];

  get heldCount(): number {
    return this.held.length;
  }

  add(rule: ReadRule): void {
    this.rules.push(rule);
  }

  /** Sends every held answer. */
  release(): number {
    const held = this.held;
    this.held = [];
    held.forEach((send) => send());
    return held.length;
  }

  clear(): void {
    this.rules = [];
    this.release();
  }

  /** The rule of that kind that takes this request, counted. */
  take(kind: ReadFaultKind, request: FastifyRequest): ReadRule | undefined {
    if (request.method !== 'GET') return undefined;
    const rule = this.rules.find(
      (candidate) =>
        candidate.kind === kind && readsRecord(request.url, candidate.path, candidate.id),
    );
    if (!rule) return undefined;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule;
  }

  hold(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }
}

const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

function ruleOf(kind: ReadFaultKind, body: Record<string, unknown>): ReadRule {
  const model = MODELS[String(body['model'])];
  if (!model) throw badRequest('"model" must name a model, such as "Load"');
  const number = (name: string, fallback: number, min: number) => {
    const value = Number(body[name] ?? fallback);
    if (!Number.isSafeInteger(value) || value < min) {
      throw badRequest(`"${name}" must be a whole number of at least ${min}`);
    }
    return value;
  };
  return {
    kind,
    path: model.path,
    id: number('id', Number.NaN, 1),
    count: number('count', 1, 1),
    status: number('status', 503, 400),
    ms: number('ms', 0, 0),
  };
}

/** `/dev/reads/fail`, `/dev/reads/delay`, `/dev/reads/hold` and `/dev/reads/release`. */
export function registerReadFaults(app: FastifyInstance, reads: ReadFaults): void {
  app.addHook('preHandler', async (request) => {
    const rule = reads.take('fail', request);
    if (rule) throw new CloudError(rule.status, 'TEST_FAULT', `Injected failure (${rule.status})`);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200) return payload;
    const late = reads.take('delay', request);
    if (late) await new Promise((resolve) => setTimeout(resolve, late.ms));
    if (reads.take('hold', request)) await reads.hold();
    return payload;
  });

  for (const kind of ['fail', 'delay', 'hold'] as const) {
    app.post(`/dev/reads/${kind}`, async (request) => {
      const rule = ruleOf(kind, bodyOf(request));
      reads.add(rule);
      return rule;
    });
  }
  app.post('/dev/reads/held', async () => ({ held: reads.heldCount }));
  app.post('/dev/reads/release', async () => ({ released: reads.release() }));
}
