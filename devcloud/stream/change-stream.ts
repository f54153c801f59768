import { type IncomingMessage } from 'node:http';
import { type Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { canRead } from '../access/rules';
import { type ScopeCache, changesScope } from '../access/scope';
import { type TokenStore } from '../auth/tokens';
import { type DataRecord, type DataStore, type RecordChange } from '../store/datastore';
import { isModelName } from '../store/models';
import { Connection } from './connection';

export const SOCKET_PATH = '/socket';

/** The change stream: per-record subscriptions, checked against the person's access. */
export class ChangeStream {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly connections = new Set<Connection>();
  // Per connection, the records about to be deleted that it may still read, so that only those
  // deletes are told: once gone, a record no longer shows who could read it.
  private readonly deleteReaders = new Map<Connection, Set<string>>();
  private readonly heartbeat: NodeJS.Timeout;
  /** Set by the test switches: how long subscriptions take to act. */
  subscribeDelayMs: () => number = () => 0;

  constructor(
    private readonly store: DataStore,
    private readonly tokens: TokenStore,
    private readonly scopes: ScopeCache,
    heartbeatMs: number,
  ) {
    store.onChange((change) => this.publish(change));
    store.beforeDelete((model, records) => this.noteDeleteReaders(model, records));
    this.heartbeat = setInterval(() => this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The query is cut off first, so `/socket?a=1` is accepted while `/socket/` is not.
    const path = (request.url ?? '').split('?')[0];
    if (path !== SOCKET_PATH) {
      socket.destroy();
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  /** Ends, with the refusal message, every connection opened with this token. */
  closeToken(tokenHash: string): void {
    // Goes through all connections, since one token may have opened several.
    for (const connection of this.connections) {
      if (connection.tokenHash === tokenHash) connection.refuse('The access token was revoked');
    }
  }

  /** Cuts every connection without a closing handshake, as a network failure would. */
  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const connection of this.connections) connection.socket.close(1001, 'Server stopping');
    this.server.close();
  }

  private accept(ws: WebSocket): void {
    const connection = new Connection(ws, {
      authenticate: (token) => this.tokens.find(token),
      mayRead: (personId, model, id) => this.mayRead(personId, model, id),
      subscribeDelayMs: () => this.subscribeDelayMs(),
    });
    this.connections.add(connection);
    ws.on('close', () => {
      this.connections.delete(connection);
      this.deleteReaders.delete(connection);
    });
  }

  private async mayRead(personId: number, model: string, id: number): Promise<boolean> {
    // Both values come from the client, so they are checked before the store is asked.
    if (!isModelName(model) || !Number.isSafeInteger(id)) return false;
    const record = await this.store.model(model).findById(id);
    // A missing record gets the same answer as a forbidden one.
    if (!record) return false;
    return canRead(model, record.toJSON(), await this.scopes.get(personId));
  }

  private publish(change: RecordChange): void {
    // A record changed behind the cloud's back (a restart's lost data, say) tells no one.
    if (change.options['quiet'] === true) return;
    for (const connection of this.connections) {
      if (!connection.isSubscribed(change.model, change.id)) continue;
      if (change.kind === 'delete') {
        const key = `${change.model}:${change.id}`;
        const mayRead = this.deleteReaders.get(connection)?.delete(key) === true;
        connection.unsubscribe(change.model, change.id);
        if (mayRead) connection.send({ type: 'delete', model: change.model, id: change.id });
        continue;
      }
      const { model, id, data } = change;
      connection.enqueue(async () => {
        const scope = await this.scopes.get(connection.personId as number);
        if (data && canRead(model, data, scope)) {
          connection.send({ type: 'change', model, id, data });
        } else {
          connection.unsubscribe(model, id);
          connection.send({ type: 'error', code: 403, model, id });
        }
      });
    }
    // Access ended (a permission revoked, a person removed, a store moved away): every record
    // now out of reach says so at once, not at its next change.
    if (changesScope(change)) for (const connection of this.connections) connection.recheck();
  }

  private async noteDeleteReaders(model: string, records: DataRecord[]): Promise<void> {
    for (const connection of this.connections) {
      const personId = connection.personId;
      if (personId === undefined) continue;
      for (const record of records) {
        const id = Number(record['id']);
        if (!connection.isSubscribed(model, id)) continue;
        if (!canRead(model, record, await this.scopes.get(personId))) continue;
        const readers = this.deleteReaders.get(connection) ?? new Set<string>();
        readers.add(`${model}:${id}`);
        this.deleteReaders.set(connection, readers);
      }
    }
  }

  private beat(): void {
    for (const connection of this.connections) {
      // Not signed in yet, so there is no token to check.
      if (!connection.tokenHash) continue;
      if (this.tokens.isValidHash(connection.tokenHash)) connection.send({ type: 'heartbeat' });
      else connection.refuse('The access token has expired');
    }
  }
}
