import { callTestSwitch } from '../devcloud/dev/switch-call';

/** The development cloud's test switches under /dev (loopback only, started with test hooks). */
export class CloudHooks {
  constructor(private readonly origin: string) {}

  private async post(path: string, body: object = {}): Promise<unknown> {
    const response = await callTestSwitch(this.origin, path, body);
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

  /** Delays every REST answer by `ms` on top of `delay`, through `clear` and `reset` (0: none). */
  baseDelay(ms: number): Promise<unknown> {
    return this.post('delay/base', { ms });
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

  /** Adds `count` stores, each with a located site, to an organization in new regions. */
  addLocations(organizationId: number, count: number): Promise<unknown> {
    return this.post('fixture/locations', { organizationId, count });
  }

  /** Fails the next `count` reads of one record (by id, or in a list that names it). */
  failReads(model: string, id: number, count = 1, status = 503): Promise<unknown> {
    return this.post('reads/fail', { model, id, count, status });
  }

  /** Sends the answers of the next `count` reads of one record `ms` late. */
  delayReads(model: string, id: number, ms: number, count = 1): Promise<unknown> {
    return this.post('reads/delay', { model, id, ms, count });
  }

  /** Holds the answer of the next read of one record until `releaseReads`. */
  holdReads(model: string, id: number, count = 1): Promise<unknown> {
    return this.post('reads/hold', { model, id, count });
  }

  /** How many read answers are being held. */
  async heldReads(): Promise<number> {
    return ((await this.post('reads/held')) as { held: number }).held;
  }

  releaseReads(): Promise<unknown> {
    return this.post('reads/release');
  }

  /** Ends a person's sessions: REST answers 401, and their streams close 4401 unless told not to. */
  refuseTokens(email: string, options: { sockets?: boolean } = {}): Promise<unknown> {
    return this.post('tokens/refuse', { email, ...options });
  }

  /** Takes change-stream connection attempts and never answers them, or stops doing so. */
  blackHoleSockets(on: boolean): Promise<unknown> {
    return this.post('sockets/black-hole', { on });
  }

  /** Attempts swallowed since the black hole opened. */
  async blackHoledAttempts(): Promise<number> {
    return ((await this.post('sockets/black-hole/attempts')) as { attempts: number }).attempts;
  }

  /** Adds a record as given, past anyone's access; `quiet`: no change message goes out. */
  createRecord(model: string, data: object, options: { quiet?: boolean } = {}): Promise<unknown> {
    return this.post('records/create', { model, data, ...options });
  }

  /** Removes a record; `quiet`: its subscribers are not told, as after a restart without it. */
  removeRecord(model: string, id: number, options: { quiet?: boolean } = {}): Promise<unknown> {
    return this.post('records/remove', { model, id, ...options });
  }

  /** Marks a person's active permissions in an organization revoked. */
  revokePermissions(email: string, organizationId: number): Promise<unknown> {
    return this.post('permissions/revoke', { email, organizationId });
  }

  /** Sends the answers of the next `count` matching requests `ms` late; they act at once. */
  delayAnswers(rule: {
    ms: number;
    method?: string;
    path?: string;
    count?: number;
  }): Promise<unknown> {
    return this.post('answers/delay', rule);
  }

  /** Makes each change-stream subscription (and unsubscription) act `ms` after it arrives. */
  delaySubscriptions(ms: number): Promise<unknown> {
    return this.post('sockets/subscribe-delay', { ms });
  }
}
