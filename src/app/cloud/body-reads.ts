// A cloud read whose answer is parsed and turned into its result away from the screen's thread.
// The cloud client prepares the request (address, headers, token); a worker, or the main thread
// where there are no workers, fetches it, parses the body and hands it to the read's handler;
// what comes back is either the handler's result or what the cloud client needs to report the
// failure the way it reports every other one.

/** A GET the cloud client has prepared: its full address and headers, the token among them. */
export interface PreparedRead {
  url: string;
  headers: Record<string, string>;
}

/** Turns a parsed answer into the read's result, naming the buffers it may hand over as they are. */
export type BodyHandler<J, R> = (body: unknown, job: J) => { value: R; transfer: Transferable[] };

export type BodyOutcome<R> =
  | { kind: 'done'; value: R }
  /** The cloud answered with an error status; `body` is its parsed answer, or null. */
  | { kind: 'refused'; status: number; statusText: string; body: unknown }
  | { kind: 'unreachable' }
  /** The answer was not JSON, or the handler could not make sense of it. */
  | { kind: 'unreadable'; status: number; statusText: string };

export interface BodyRequest<J> {
  id: number;
  read: PreparedRead;
  job: J;
}

export interface BodyReply<R> {
  id: number;
  outcome: BodyOutcome<R>;
}

async function parsed(response: Response): Promise<unknown> {
  const text = response.status === 204 ? '' : await response.text();
  return text ? JSON.parse(text) : {};
}

/** Fetches a prepared read and hands its parsed answer to the handler; never rejects. */
export async function readBody<J, R>(
  read: PreparedRead,
  job: J,
  handler: BodyHandler<J, R>,
): Promise<{ outcome: BodyOutcome<R>; transfer: Transferable[] }> {
  let response: Response;
  try {
    response = await fetch(read.url, { headers: read.headers });
  } catch {
    return { outcome: { kind: 'unreachable' }, transfer: [] };
  }
  const { status, statusText } = response;
  let body: unknown;
  try {
    body = await parsed(response);
  } catch {
    body = undefined;
  }
  if (!response.ok) {
    return { outcome: { kind: 'refused', status, statusText, body: body ?? null }, transfer: [] };
  }
  if (body === undefined)
    return { outcome: { kind: 'unreadable', status, statusText }, transfer: [] };
  try {
    const { value, transfer } = handler(body, job);
    return { outcome: { kind: 'done', value }, transfer };
  } catch {
    return { outcome: { kind: 'unreadable', status, statusText }, transfer: [] };
  }
}

/** The side of a worker's global scope the reads use. */
export interface BodyReadScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, options: { transfer: Transferable[] }): void;
}

/** In a worker: answers every read sent to it with the handler. */
export function serveBodyReads<J, R>(scope: BodyReadScope, handler: BodyHandler<J, R>): void {
  scope.addEventListener('message', (event: MessageEvent<BodyRequest<J>>) => {
    const { id, read, job } = event.data;
    void readBody(read, job, handler).then(({ outcome, transfer }) => {
      const reply: BodyReply<R> = { id, outcome };
      scope.postMessage(reply, { transfer });
    });
  });
}

/** The side of a `Worker` the reads use. */
export interface BodyReadPort {
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  postMessage(message: unknown): void;
}

/**
 * The main thread's end of a worker that serves body reads. A worker that fails to start answers
 * nothing: `run` then gives null, and every later read, so the caller reads on the main thread.
 */
export class BodyWorker<J, R> {
  private next = 0;
  private broken = false;
  private readonly waiting = new Map<number, (outcome: BodyOutcome<R> | null) => void>();

  constructor(private readonly port: BodyReadPort) {
    port.addEventListener('message', (event) => {
      const { id, outcome } = (event as MessageEvent<BodyReply<R>>).data;
      this.waiting.get(id)?.(outcome);
      this.waiting.delete(id);
    });
    port.addEventListener('error', () => {
      this.broken = true;
      for (const settle of this.waiting.values()) settle(null);
      this.waiting.clear();
    });
  }

  run(read: PreparedRead, job: J): Promise<BodyOutcome<R> | null> {
    if (this.broken) return Promise.resolve(null);
    const id = ++this.next;
    return new Promise((settle) => {
      this.waiting.set(id, settle);
      const request: BodyRequest<J> = { id, read, job };
      this.port.postMessage(request);
    });
  }
}

/** How one read's body is handled: by this handler, in this worker when there is one. */
export interface BodyRead<J, R> {
  job: J;
  handler: BodyHandler<J, R>;
  worker: BodyWorker<J, R> | null;
}
