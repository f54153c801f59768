/*
 * Starts a cloud inside the test process and talks to it over real HTTP and WebSocket connections.
 * REST and dev calls share one private fetch, which returns refusals as ordinary answers so tests
 * can check their status; only login throws on a bad one. Sockets come back already open, and
 * signed in when a token was given, with their messages kept for later searches.
 */
import WebSocket from 'ws';
import { TEST_SWITCH_HEADER } from './dev/switch-call';
import { type CloudOptions } from './options';
import { type RunningCloud, startCloud } from './server';
import { buildTestFixture } from './test-fixture';

export const PASSWORD = 'test-password';

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  /** A body sent as it stands, as JSON content, instead of `body`. */
  text?: string;
  filter?: unknown;
  headers?: Record<string, string>;
}

/** A cloud on a free port with the small test world, and a client for it. */
export class TestCloud {
  private constructor(readonly cloud: RunningCloud) {}

  static async start(options: Partial<CloudOptions> = {}): Promise<TestCloud> {
    // The caller's options are spread last, so they override any default here, the port and sample
    // data included.
    const cloud = await startCloud({
      port: 0,
      sampleData: buildTestFixture,
      samplePassword: PASSWORD,
      simulator: false,
      ...options,
    });
    return new TestCloud(cloud);
  }

  get origin(): string {
    return this.cloud.url.replace(/\/api$/, '');
  }

  async api(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const url = new URL(`${this.cloud.url}${path}`);
    // Only undefined leaves the filter out; null would be sent as the text null.
    if (options.filter !== undefined)
      url.searchParams.set('filter', JSON.stringify(options.filter));
    return this.fetch(method, url.toString(), options);
  }

  async dev(path: string, body: unknown = {}): Promise<Answer> {
    const headers = { [TEST_SWITCH_HEADER]: '1' };
    return this.fetch('POST', `${this.origin}/dev${path}`, { body, headers });
  }

  async login(email: string, password = PASSWORD): Promise<string> {
    const answer = await this.api('POST', '/People/login', { body: { email, password } });
    if (answer.status !== 200) throw new Error(`Sign-in of ${email} failed: ${answer.status}`);
    return (answer.body as { id: string }).id;
  }

  /**
   * Without a token the socket is open but not signed in, for testing refusals. With one, it waits
   * for ready, so the caller can subscribe straight away.
   */
  async socket(token?: string): Promise<TestSocket> {
    const socket = new TestSocket(new WebSocket(this.cloud.socketUrl));
    await socket.opened;
    if (token !== undefined) {
      socket.send({ type: 'auth', token });
      await socket.next((message) => message['type'] === 'ready');
    }
    return socket;
  }

  close(): Promise<void> {
    return this.cloud.close();
  }

  private async fetch(method: string, url: string, options: RequestOptions): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers['X-Access-Token'] = options.token;
    // text wins over body even when it is an empty string, which allows malformed JSON to be sent
    // on purpose.
    const body =
      options.text ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(url, { method, headers, body });
    // Read as text first, because parsing an empty body as JSON would throw; an empty one gives
    // undefined.
    const text = await response.text();
    return {
      status: response.status,
      body: text ? JSON.parse(text) : undefined,
      headers: response.headers,
    };
  }
}

type Message = Record<string, unknown>;

/** A change-stream client that keeps every message, so tests can wait for the one they expect. */
export class TestSocket {
  /**
   * Messages are never removed, so calling next twice with the same test returns the same first
   * match, not a newer one.
   */
  readonly messages: Message[] = [];
  readonly opened: Promise<void>;
  readonly closed: Promise<number>;
  private waiters: (() => void)[] = [];

  constructor(readonly ws: WebSocket) {
    this.opened = new Promise((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    // Registered at construction, so a close that happens before a test awaits it still yields its
    // code.
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
    ws.on('message', (raw) => {
      this.messages.push(JSON.parse(String(raw)) as Message);
      // A satisfied waiter replaces the array through filter instead of changing it, so this loop
      // still reaches the others.
      for (const wake of this.waiters) wake();
    });
  }

  send(message: Message): void {
    this.ws.send(JSON.stringify(message));
  }

  /** The first message, received or still to come, that matches; fails after a while. */
  next(matches: (message: Message) => boolean, timeoutMs = 3000): Promise<Message> {
    return new Promise((resolve, reject) => {
      // Looks through everything received so far. On a match it removes the waiter, stops the
      // timer and resolves; otherwise the waiter stays for the next message.
      const check = () => {
        const found = this.messages.find(matches);
        if (!found) return false;
        this.waiters = this.waiters.filter((waiter) => waiter !== wake);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const wake = () => void check();
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((waiter) => waiter !== wake);
        reject(new Error(`No matching message; got ${JSON.stringify(this.messages)}`));
      }, timeoutMs);
      // The first check has to come after wake and timer are set, since a match uses both at once.
      if (!check()) this.waiters.push(wake);
    });
  }

  close(): void {
    this.ws.close();
  }
}
