import { type Duplex } from 'node:stream';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type TokenStore } from '../auth/tokens';
import { CloudError, badRequest } from '../rest/errors';
import { type ChangeStream } from '../stream/change-stream';
import { type DataStore } from '../store/datastore';

/** A change stream that can swallow connection attempts, as a black-holed network does. */
export class StreamFaults {
  private blackHole = false;
  private readonly swallowed = new Set<Duplex>();
  /** Attempts swallowed since the black hole opened. */
  attempts = 0;
  /** How long a subscription (and an unsubscription, to keep their order) takes to act. */
  subscribeDelayMs = 0;

  /** True when the attempt was kept: the connection stays open and is never answered. */
  swallow(socket: Duplex): boolean {
    if (!this.blackHole) return false;
    this.attempts += 1;
    this.swallowed.add(socket);
    socket.on('close', () => this.swallowed.delete(socket));
    socket.on('error', () => socket.destroy());
    return true;
  }

  setBlackHole(on: boolean): void {
    this.blackHole = on;
    this.attempts = 0;
    if (on) return;
    for (const socket of this.swallowed) socket.destroy();
    this.swallowed.clear();
  }

  clear(): void {
    this.setBlackHole(false);
    this.subscribeDelayMs = 0;
  }
}

export interface StreamFaultTargets {
  store: DataStore;
  tokens: TokenStore;
  stream: ChangeStream;
  sockets: StreamFaults;
}

const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

/** `/dev/sockets/black-hole`, `/dev/sockets/subscribe-delay` and `/dev/tokens/refuse`. */
export function registerStreamFaults(app: FastifyInstance, targets: StreamFaultTargets): void {
  const { store, tokens, stream, sockets } = targets;

  app.post('/dev/sockets/black-hole', async (request) => {
    const on = bodyOf(request)['on'];
    if (typeof on !== 'boolean') throw badRequest('"on" must be true or false');
    sockets.setBlackHole(on);
    return { on };
  });
  app.post('/dev/sockets/black-hole/attempts', async () => ({ attempts: sockets.attempts }));

  app.post('/dev/sockets/subscribe-delay', async (request) => {
    const ms = Number(bodyOf(request)['ms']);
    if (!Number.isSafeInteger(ms) || ms < 0) throw badRequest('"ms" must be a whole number');
    sockets.subscribeDelayMs = ms;
    return { ms };
  });

  // Ends a person's sessions as an expiry or a sign-out elsewhere would: REST answers 401, and
  // their change streams are refused (close 4401) unless "sockets" is false.
  app.post('/dev/tokens/refuse', async (request) => {
    const body = bodyOf(request);
    const email = typeof body['email'] === 'string' ? body['email'].toLowerCase() : '';
    const person = await store.model('Person').findOne({ where: { email } });
    if (!person) throw new CloudError(404, 'MODEL_NOT_FOUND', `No person "${email}"`);
    const personId = Number(person.toJSON()['id']);
    const all = tokens.exportAll();
    const ended = all.filter((token) => token.userId === personId);
    tokens.replaceAll(all.filter((token) => token.userId !== personId));
    if (body['sockets'] !== false) ended.forEach((token) => stream.closeToken(token.hash));
    return { refused: ended.length };
  });
}
