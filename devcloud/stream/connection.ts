import { type WebSocket } from 'ws';
import { type StoredToken } from '../auth/tokens';

export const REFUSED_CLOSE_CODE = 4401;
/** A connection that has not signed in by then is closed. */
const AUTH_TIMEOUT_MS = 10_000;

export interface ConnectionChecks {
  authenticate(token: string): StoredToken | undefined;
  mayRead(personId: number, model: string, id: number): Promise<boolean>;
  /** How long (un)subscriptions take to act; the real cloud does not say when they have. */
  subscribeDelayMs?(): number;
}

type Message = Record<string, unknown>;

/** One client of the change stream: its sign-in and its subscriptions. */
export class Connection {
  personId: number | undefined;
  tokenHash: string | undefined;
  private readonly subscriptions = new Set<string>();
  // Messages go out in the order their changes happened, even when checks take a while.
  private queue: Promise<void> = Promise.resolve();
  private readonly authTimer: NodeJS.Timeout;

  constructor(
    readonly socket: WebSocket,
    private readonly checks: ConnectionChecks,
  ) {
    this.authTimer = setTimeout(() => this.refuse('Authentication required'), AUTH_TIMEOUT_MS);
    socket.on('message', (raw) => this.receive(String(raw)));
    socket.on('close', () => clearTimeout(this.authTimer));
    socket.on('error', () => socket.terminate());
  }

  isSubscribed(model: string, id: number): boolean {
    return this.personId !== undefined && this.subscriptions.has(`${model}:${id}`);
  }

  unsubscribe(model: string, id: number): void {
    this.subscriptions.delete(`${model}:${id}`);
  }

  send(message: Message): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  enqueue(task: () => Promise<void>): void {
    // The catch keeps one failed task from leaving the queue rejected, which would skip the tasks
    // added after it.
    this.queue = this.queue.then(task).catch(() => undefined);
  }

  /** The refusal the client takes as final: an error message, then close code 4401. */
  refuse(message: string): void {
    clearTimeout(this.authTimer);
    // With no person, isSubscribed answers false at once, although the keys stay in the set.
    this.personId = undefined;
    // Goes before the close, because `send` drops messages once the socket is no longer open.
    this.send({ type: 'error', code: 401, message });
    this.socket.close(REFUSED_CLOSE_CODE, 'Unauthorized');
  }

  private receive(text: string): void {
    let message: Message;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null) return;
      message = parsed as Message;
    } catch {
      return;
    }
    if (message['type'] === 'auth') this.authenticate(message['token']);
    else if (this.personId === undefined) this.refuse('Authentication required');
    else if (message['type'] === 'subscribe' || message['type'] === 'unsubscribe') {
      const delay = this.checks.subscribeDelayMs?.() ?? 0;
      if (delay > 0) setTimeout(() => this.subscription(message), delay);
      else this.subscription(message);
    }
  }

  private subscription(message: Message): void {
    if (this.personId === undefined) return;
    if (message['type'] === 'subscribe') this.subscribe(message);
    else {
      // Queued behind any subscription still being checked, so the client's order holds.
      const [model, id] = [String(message['model']), Number(message['id'])];
      this.enqueue(async () => this.unsubscribe(model, id));
    }
  }

  private authenticate(token: unknown): void {
    if (this.personId !== undefined) return;
    const stored = typeof token === 'string' ? this.checks.authenticate(token) : undefined;
    if (!stored) {
      this.refuse('Invalid Access Token');
      return;
    }
    clearTimeout(this.authTimer);
    this.personId = stored.userId;
    this.tokenHash = stored.hash;
    this.send({ type: 'ready' });
  }

  /**
   * Checks every subscription again, in order with the rest: a record the person may no longer
   * read gets the 403 message and sends nothing more.
   */
  recheck(): void {
    this.enqueue(async () => {
      const personId = this.personId;
      if (personId === undefined) return;
      for (const key of [...this.subscriptions]) {
        const [model, id] = [
          key.slice(0, key.indexOf(':')),
          Number(key.slice(key.indexOf(':') + 1)),
        ];
        if (await this.checks.mayRead(personId, model, id)) continue;
        this.subscriptions.delete(key);
        this.send({ type: 'error', code: 403, model, id });
      }
    });
  }

  private subscribe(message: Message): void {
    const model = String(message['model']);
    // Converted so that the key has one form: an id of 7 or "7" gives `Load:7`.
    const id = Number(message['id']);
    // Read now, just after `receive` has checked it, because `refuse` may clear the field before
    // the queued check runs.
    const personId = this.personId as number;
    this.enqueue(async () => {
      if (await this.checks.mayRead(personId, model, id)) this.subscriptions.add(`${model}:${id}`);
      else this.send({ type: 'error', code: 403, model: message['model'], id: message['id'] });
    });
  }
}
