/** The development cloud's test switches under /dev (loopback only, started with test hooks). */
export class CloudHooks {
  constructor(private readonly origin: string) {}

  private async post(path: string, body: object = {}): Promise<unknown> {
    const response = await fetch(`${this.origin}/dev/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`/dev/${path}: ${response.status} ${await response.text()}`);
    return response.json();
  }

  /** Fresh sample data, dated now; every token is forgotten and every fault cleared. */
  reset(): Promise<unknown> {
    return this.post('reset');
  }

  /** Delays every REST answer by `ms`. */
  delay(ms: number): Promise<unknown> {
    return this.post('delay', { ms });
  }

  /** Fails the next `count` matching requests with `status`. */
  fail(rule: {
    count?: number;
    status?: number;
    method?: string;
    path?: string;
  }): Promise<unknown> {
    return this.post('fail', rule);
  }

  /** Clears delays and failure rules. */
  clear(): Promise<unknown> {
    return this.post('clear');
  }

  /** Closes every change-stream connection, as a lost network would. */
  dropSockets(): Promise<unknown> {
    return this.post('sockets/drop');
  }

  setController(id: number, state: 'online' | 'offline'): Promise<unknown> {
    return this.post(`controllers/${id}/${state}`);
  }

  /** Adds `count` devices of a kind ("Load" unless told) to an installation. */
  addDevices(installationId: number, count: number, kind?: string): Promise<unknown> {
    return this.post('fixture/devices', { installationId, count, kind });
  }
}
