// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { callTestSwitch } from '../../../devcloud/dev/switch-call';
import { type RunningCloud, startCloud } from '../../../devcloud/server';
import { type BodyHandler, type BodyReadPort, BodyWorker, serveBodyReads } from './body-reads';
import type { CloudError } from './cloud-error';
import { clientFor } from './cloud-test-bed';

let cloud: RunningCloud;
/**
 * Each channel's two ports are kept for afterAll to close, because an open port with a listener
 * can keep the Node process alive.
 */
const ports: MessagePort[] = [];
/**
 * Given to the client in place of a socket, so a test that opened the change stream would fail
 * loudly.
 */
const noSocket = () => {
  throw new Error('no change stream in these tests');
};

beforeAll(async () => {
  // Port 0 takes a free port, so the tests build their addresses from cloud.url.
  cloud = await startCloud({ port: 0, testHooks: true, simulator: false });
});
afterAll(async () => {
  for (const port of ports) port.close();
  await cloud?.close();
});

interface Job {
  field: string;
}
interface Names {
  names: string[];
  ids: Float64Array<ArrayBuffer>;
}

/** Sent buffers, as the handler made them, to tell a handover from a copy. */
const made: Float64Array[] = [];
/**
 * The throw on anything but a list is what the unreadable-answer test relies on. Naming ids.buffer
 * in transfer lets a worker move it rather than copy it.
 */
const names: BodyHandler<Job, Names> = (body, job) => {
  if (!Array.isArray(body)) throw new Error('not a list');
  const rows = body as Record<string, unknown>[];
  const ids = Float64Array.from(rows, (row) => Number(row['id']));
  made.push(ids);
  return {
    value: { names: rows.map((row) => String(row[job.field])), ids },
    transfer: [ids.buffer],
  };
};

/** A worker served in this process over a message channel, as a real one is over its own. */
function channelWorker(): BodyWorker<Job, Names> {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  serveBodyReads<Job, Names>(
    {
      // Adapts a port to the worker scope: serveBodyReads passes the transfer list inside an
      // options object, and the port is given the bare list.
      addEventListener: (type, listener) => port2.addEventListener(type, listener),
      postMessage: (message, { transfer }) => port2.postMessage(message, transfer),
    },
    names,
  );
  // A port listened to through addEventListener holds its messages until it is started. Starting
  // port1 before BodyWorker adds its listener loses nothing, as no request is sent before the
  // first run.
  port1.start();
  port2.start();
  return new BodyWorker(port1);
}

/** A worker whose script never loaded: it reports an error and answers nothing. */
function brokenWorker(): BodyWorker<Job, Names> {
  const target = new EventTarget();
  const port: BodyReadPort = {
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    postMessage: () => undefined,
  };
  // The worker must exist before the error is dispatched, or its listener would miss it. After
  // that run gives null without posting, so the read falls back to the main thread.
  const worker = new BodyWorker<Job, Names>(port);
  target.dispatchEvent(new Event('error'));
  return worker;
}

async function signedIn() {
  const client = clientFor(cloud, noSocket);
  const token = await client.signIn('agent@example.com');
  return { client, token: token.id ?? '' };
}

const ways = [
  { way: 'on the main thread, where there are no workers', worker: () => null },
  { way: 'in a worker', worker: channelWorker },
  { way: 'on the main thread, when the worker failed to start', worker: brokenWorker },
];

describe.each(ways)('a read with a handled body, $way', ({ worker }) => {
  // Calls worker() for each read, so no worker is shared between the reads here.
  const read = (client: ReturnType<typeof clientFor>, installation: number, filter = {}) =>
    client.models.Installation.relHandled('loads', installation, filter, {
      job: { field: 'name' },
      handler: names,
      worker: worker(),
    });

  it('sends the token and the filter, and gives the handler result', async () => {
    const { client } = await signedIn();
    const filter = { order: 'id DESC', limit: 2 };
    const [handled, plain] = await Promise.all([
      read(client, 1, filter),
      fetch(
        `${cloud.url}/Installations/1/loads?filter=${encodeURIComponent(JSON.stringify(filter))}`,
        {
          headers: { 'X-Access-Token': client.auth.accessToken ?? '' },
        },
      ).then((response) => response.json() as Promise<{ id: number; name: string }[]>),
    ]);
    // Guards the comparisons below, which would also pass if both answers were empty.
    expect(plain).toHaveLength(2);
    expect(handled.names).toEqual(plain.map((load) => load.name));
    expect([...handled.ids]).toEqual(plain.map((load) => load.id));
  });

  it('fails with the cloud error of an error answer', async () => {
    const { client } = await signedIn();
    await callTestSwitch(new URL(cloud.url).origin, 'fail', {
      status: 503,
      path: '/Installations/1/loads',
    });
    // Turning the rejection into a value lets its fields be checked; a read that wrongly succeeded
    // would fail the match, having no status.
    const error = (await read(client, 1).catch((failure: unknown) => failure)) as CloudError;
    expect(error).toMatchObject({ status: 503, data: { error: { code: 'TEST_FAULT' } } });
  });

  it('reports a token ended elsewhere as refused, as every other read does', async () => {
    const { client, token } = await signedIn();
    const refused = vi.fn();
    client.auth.refused.subscribe(refused);
    // Logs out with a bare fetch, so the client knows nothing of it and still sends the ended
    // token.
    await fetch(`${cloud.url}/People/logout`, {
      method: 'POST',
      headers: { 'X-Access-Token': token },
    });
    const error = (await read(client, 1).catch((failure: unknown) => failure)) as CloudError;
    expect(error.status).toBe(401);
    // Waits because the refused signal may come after the read has already rejected.
    await vi.waitFor(() => expect(refused).toHaveBeenCalledTimes(1));
  });

  it('says the answer could not be read when the handler cannot use it', async () => {
    const { client } = await signedIn();
    // One record, not a list.
    const error = (await client.models.Load.relHandled('deviceDefinition', 1, undefined, {
      job: { field: 'name' },
      handler: names,
      worker: worker(),
    }).catch((failure: unknown) => failure)) as CloudError;
    // The handler throws on the single record, readBody turns that into an unreadable outcome, and
    // the client reports it with this message despite the successful status.
    expect(error.data.error.message).toMatch(/could not be read/);
  });
});

describe('a worker read', () => {
  it('hands the result buffers over instead of copying them', async () => {
    const { client } = await signedIn();
    // The list is shared by the whole file; emptying it makes made[0] the array of this read.
    made.length = 0;
    const handled = await client.models.Installation.relHandled(
      'loads',
      1,
      { limit: 3 },
      {
        job: { field: 'name' },
        handler: names,
        worker: channelWorker(),
      },
    );
    expect(handled.ids).toHaveLength(3);
    // A transferred buffer is detached and its length drops to 0. Had it been copied, the three
    // ids of 8 bytes each would still show 24 here.
    expect(made[0].buffer.byteLength).toBe(0);
  });

  it('matches each answer to its own read when several are on their way', async () => {
    const { client } = await signedIn();
    // One worker serves all three reads, which get ids 1, 2 and 3 and may be answered in any
    // order. Using installationId as the field makes each result name the installation it was
    // asked for, so a mix-up would show.
    const worker = channelWorker();
    const reads = [1, 2, 3].map((installation) =>
      client.models.Installation.relHandled(
        'loads',
        installation,
        { limit: 1 },
        {
          job: { field: 'installationId' },
          handler: names,
          worker,
        },
      ),
    );
    expect((await Promise.all(reads)).map((handled) => handled.names)).toEqual([
      ['1'],
      ['2'],
      ['3'],
    ]);
  });
});
