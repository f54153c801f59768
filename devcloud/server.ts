/*
 * Assembles the development cloud and hands back a handle to it. One store and one token store are
 * filled first, from the data file or from sample data, and are then shared by the change stream,
 * the REST app, the simulator and the persistence. REST requests and socket upgrades arrive on the
 * same HTTP server. The simulator starts only once that server listens.
 */
import { type AddressInfo } from 'node:net';
import { WindowLimiter } from './auth/rate-limit';
import { TokenStore } from './auth/tokens';
import { ScopeCache } from './access/scope';
import { Faults } from './dev/faults';
import { registerTestHooks } from './dev/test-hooks';
import {
  type CloudOptions,
  DEFAULT_OPTIONS,
  DEFAULT_SAMPLE_PASSWORD,
  DEFAULT_SIMULATOR,
  isLoopbackHost,
} from './options';
import { buildRestApp } from './rest/app';
import { type CloudContext } from './rest/context';
import { Simulator } from './simulator/simulator';
import { ChangeStream } from './stream/change-stream';
import { readDataFile } from './store/data-file';
import { DataStore } from './store/datastore';
import { Persistence } from './store/persistence';
import { type SampleSource, seedRecords } from './store/seeding';

export interface RunningCloud {
  /** The REST base, ending in /api. */
  url: string;
  socketUrl: string;
  port: number;
  store: DataStore;
  /** Replaces all data with fresh sample data, dated now. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

async function projectSampleData(): Promise<SampleSource> {
  // Imported on demand, so a caller that passes its own `sampleData` does not load the seed
  // modules from here.
  const { buildSampleData } = await import('./seed/index');
  return buildSampleData;
}

/** Starts the development cloud; a test gives port 0 and no data file. */
export async function startCloud(options: Partial<CloudOptions> = {}): Promise<RunningCloud> {
  // The spread is shallow, and an option passed explicitly as undefined replaces its default.
  const settings: CloudOptions = { ...DEFAULT_OPTIONS, ...options };
  if (!isLoopbackHost(settings.host) && settings.samplePassword === DEFAULT_SAMPLE_PASSWORD) {
    throw new Error('Set a sample password of your own before serving beyond this machine');
  }
  const sampleData = settings.sampleData ?? (await projectSampleData());
  const store = new DataStore();
  const tokens = new TokenStore(settings.tokenTtlSeconds);
  const reseed = async () => {
    store.replaceAll(await seedRecords(sampleData, settings.samplePassword, new Date()));
    tokens.replaceAll([]);
  };

  // A missing file and the `reset` option both give undefined and lead to seeding. An unreadable
  // or malformed file throws instead, so startup stops before anything could overwrite it.
  const saved =
    settings.dataFile && !settings.reset ? await readDataFile(settings.dataFile) : undefined;
  if (saved) {
    store.replaceAll(saved.models);
    tokens.replaceAll(saved.tokens);
  } else await reseed();

  const persistence = settings.dataFile
    ? new Persistence(settings.dataFile, store, tokens, settings.saveDebounceMs)
    : undefined;
  if (persistence) {
    tokens.onChange = () => persistence.schedule();
    // Seeding goes through `replaceAll`, which sends no change messages, so the first save has to
    // be requested here.
    if (!saved) persistence.schedule();
  }

  const scopes = new ScopeCache(store);
  const stream = new ChangeStream(store, tokens, scopes, settings.heartbeatMs);
  const context: CloudContext = {
    store,
    tokens,
    scopes,
    loginFailures: new WindowLimiter(settings.loginFailureLimit, settings.loginFailureWindowMs),
    addressFailures: new WindowLimiter(
      settings.loginAddressFailureLimit,
      settings.loginFailureWindowMs,
    ),
    creations: new WindowLimiter(settings.createLimitPerMinute, 60_000),
    tokenRevoked: (hash) => stream.closeToken(hash),
  };
  // A person whose record is gone keeps no way in.
  store.onChange((change) => {
    if (change.model !== 'Person' || change.kind !== 'delete') return;
    // Revoking yields the hashes of the person's tokens, and the stream is told to close each one.
    for (const hash of tokens.revokeAll(change.id)) stream.closeToken(hash);
  });
  const simulator = settings.simulator
    ? new Simulator(store, { ...DEFAULT_SIMULATOR, ...settings.simulator })
    : undefined;

  const reset = async () => {
    // The simulator and the stream's connections stop before the swap, because replacing the data
    // emits no changes that would tell them about it. Cached scopes and failure counts belong to
    // the old records and go too.
    simulator?.stop();
    stream.dropAll();
    await reseed();
    scopes.clear();
    context.loginFailures.clearAll();
    context.addressFailures.clearAll();
    context.creations.clearAll();
    persistence?.schedule();
    simulator?.start();
  };

  const faults = settings.testHooks ? new Faults() : undefined;
  const app = await buildRestApp(context, faults);
  if (faults) {
    registerTestHooks(app, { store, faults, stream, tokens, context, reset });
    // Read through a function, so a delay that a test sets later still takes effect.
    stream.subscribeDelayMs = () => faults.sockets.subscribeDelayMs;
  }
  app.server.on('upgrade', (request, socket, head) => {
    if (!faults?.sockets.swallow(socket)) stream.handleUpgrade(request, socket, head);
  });
  await app.listen({ port: settings.port, host: settings.host });
  simulator?.start();

  // Asked of the listening server, since port 0 lets the system choose.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `http://${host}:${port}/api`,
    socketUrl: `ws://${host}:${port}/socket`,
    port,
    store,
    reset,
    close: async () => {
      simulator?.stop();
      stream.close();
      await app.close();
      // Last, so that changes made while the server was closing are included.
      await persistence?.flush();
    },
  };
}
