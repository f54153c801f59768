/*
 * Tests the simulator through a running test cloud, by writing records over REST and waiting for
 * the simulated controller to react, and tests nextClimate directly with a table of cases. The
 * cloud, its records and the login token are shared, so the tests in the first group depend on
 * their order: the name Pendants given to load 1 in one test is expected in a later one. Reactions
 * come after the request has been answered, which is why most checks poll or listen on the socket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestCloud } from '../test-client';
import { nextClimate } from './thermostats';

type Row = Record<string, unknown>;

let cloud: TestCloud;
let token: string;

beforeAll(async () => {
  // Steps of a few milliseconds keep the tests quick, while the one-minute snapshot interval keeps
  // sensor drift out of a short run.
  cloud = await TestCloud.start({
    testHooks: true,
    simulator: {
      enrollmentStepMs: 20,
      thermostatTickMs: 50,
      snapshotIntervalMs: 60_000,
      activityStepMs: 10,
    },
  });
  token = await cloud.login('agent@example.com');
});
afterAll(() => cloud.close());

/**
 * Reads up to 100 times with 20 ms between reads, so it gives up after two seconds plus the time
 * the reads take.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('Timed out waiting for the simulator');
}

const record = async (path: string) => (await cloud.api('GET', path, { token })).body as Row;
const feed = async (filter: unknown) =>
  (await cloud.api('GET', '/Installations/1/feedItems', { token, filter })).body as Row[];

describe('the simulated controller', () => {
  it('enrolls a device written STARTED, passing through DEVICE_FOUND, live on the stream', async () => {
    const socket = await cloud.socket(token);
    socket.send({ type: 'subscribe', model: 'Load', id: 2 });
    // Nothing here waits for a reply to the subscription, so this pause lets it take effect before
    // the write; otherwise the STARTED message could be missed.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await cloud.api('PATCH', '/Loads/2', { token, body: { enrollmentStatus: 'STARTED' } });
    const enrolled = await socket.next(
      (m) => (m['data'] as Row | undefined)?.['enrollmentStatus'] === 'ENROLLED',
    );
    expect(enrolled['data']).toMatchObject({ connectionStatus: 'COMMUNICATING' });
    // The whole list is compared, so a skipped, repeated or reordered step fails the test.
    const changes = socket.messages.filter((m) => m['type'] === 'change');
    const statuses = changes.map((m) => (m['data'] as Row)['enrollmentStatus']);
    expect(statuses).toEqual(['STARTED', 'DEVICE_FOUND', 'ENROLLED']);
    socket.close();
  });

  it('fails an enrollment when the installation has no controller', async () => {
    // Without a controller the readiness check is false, and the first step writes FAILED instead
    // of DEVICE_FOUND.
    await cloud.api('PATCH', '/Loads/3', { token, body: { enrollmentStatus: 'STARTED' } });
    const load = await until(
      () => record('/Loads/3'),
      (l) => l['enrollmentStatus'] !== 'STARTED',
    );
    expect(load['enrollmentStatus']).toBe('FAILED');
  });

  it('records each changed control field as a feed item', async () => {
    // Two fields change, but the name is not a reported field. The item still shows the new name,
    // because it is built from the record after the change.
    await cloud.api('PATCH', '/Loads/1', {
      token,
      body: { currentStatus: 'OFF', name: 'Pendants' },
    });
    const [item] = await until(
      () => feed({ where: { loadId: 1, action: 'SAVED.currentStatus', value: 'OFF' } }),
      (items) => items.length > 0,
    );
    expect(item).toMatchObject({
      model: 'Load',
      instanceName: 'Pendants',
      level: 'INFO',
      installationId: 1,
    });
  });

  it('runs an activity: its actions, an ACTIVITY_STATUS item, and its status back', async () => {
    // The load was left OFF by the test before, so it is switched on first; the OFF found at the
    // end then comes from the activity.
    await cloud.api('PATCH', '/Loads/1', { token, body: { currentStatus: 'ON' } });
    await cloud.api('PATCH', '/Activities/1', { token, body: { currentStatus: 'RUN' } });
    await until(
      () => record('/Activities/1'),
      (a) => a['currentStatus'] === 'IDLE',
    );
    expect(await record('/Loads/1')).toMatchObject({ currentStatus: 'OFF' });
    expect(await record('/Shades/1')).toMatchObject({ currentLevel: 90 });
    // No polling is needed, because the runner records this item before it sets the status back to
    // IDLE.
    const [item] = await feed({ where: { action: 'ACTIVITY_STATUS' } });
    expect(item).toMatchObject({ model: 'Controller', value: 'Close COMPLETED', level: 'EVENT' });
  });

  it('sets only the state of devices of the activity’s own installation', async () => {
    // Written past the REST checks, as a stored record from before them could be.
    const actions = cloud.cloud.store.model('Action');
    const base = { actionBlockId: 1, installationId: 1 };
    // The first two actions name fields outside a load's state, and the third names a load that
    // must stay untouched by this installation's activity.
    const planted = await Promise.all(
      [
        { loadId: 1, property: 'name', value: 'pwned' },
        { loadId: 1, property: 'installationId', value: 3 },
        { loadId: 4, property: 'currentStatus', value: 'OFF' },
      ].map((action) => actions.create({ ...base, ...action })),
    );
    await cloud.api('PATCH', '/Activities/1', { token, body: { currentStatus: 'RUN' } });
    await until(
      () => record('/Activities/1'),
      (a) => a['currentStatus'] === 'IDLE',
    );
    expect(await record('/Loads/1')).toMatchObject({ name: 'Pendants', installationId: 1 });
    const dock = await cloud.cloud.store.model('Load').findById(4);
    expect(dock?.toJSON()).toMatchObject({ currentStatus: 'ON' });
    // Removes the planted actions, so that a later run of block 1 does not meet them.
    await actions.destroyAll({ id: { inq: planted.map((action) => action.toJSON()['id']) } });
  });

  it('heats a thermostat towards its setpoint', async () => {
    // Ticks begin with the cloud, so the heating may be partly done, or finished, when this test
    // starts.
    const warm = await until(
      () => record('/Thermostats/1'),
      (t) => t['currentInsideTemp'] === 22,
    );
    expect(warm['isHeating']).toBe(false);
    // Four items stand for four temperature changes: in steps of 0.5, a start at 20 gives 20.5,
    // 21, 21.5 and 22.
    expect(
      (await feed({ where: { thermostatId: 1, action: 'SAVED.currentInsideTemp' } })).length,
    ).toBe(4);
  });

  it('takes a controller offline and online through the test switch', async () => {
    expect((await cloud.dev('/controllers/1/offline')).status).toBe(200);
    expect(await record('/Controllers/1')).toMatchObject({
      status: 'NOT_READY',
      online: false,
      offline: true,
    });
    await cloud.dev('/controllers/1/online');
    expect(await record('/Controllers/1')).toMatchObject({ status: 'READY', online: true });
    // Activity results are also recorded under the model Controller, so the newest two are taken;
    // newest first puts online before offline.
    const items = await feed({ where: { model: 'Controller' }, order: 'id DESC', limit: 2 });
    expect(items.map((i) => i['action'])).toEqual(['SAVED.online', 'SAVED.offline']);
  });
});

// Each row holds a title, the fields that differ, the expected temperature, and whether it is then
// heating and cooling.
it.each([
  [
    'heats in HEAT below the setpoint',
    { currentSystemMode: 'HEAT', currentInsideTemp: 20 },
    20.5,
    true,
    false,
  ],
  [
    'stops at the setpoint',
    { currentSystemMode: 'HEAT', currentInsideTemp: 21.8 },
    22,
    false,
    false,
  ],
  [
    'cools in AUTO above the cool setpoint',
    { currentSystemMode: 'AUTO', currentInsideTemp: 27 },
    26.5,
    false,
    true,
  ],
  ['does nothing in OFF', { currentSystemMode: 'OFF', currentInsideTemp: 10 }, 10, false, false],
  [
    'does nothing between the setpoints',
    { currentSystemMode: 'AUTO', currentInsideTemp: 23 },
    23,
    false,
    false,
  ],
])('a thermostat %s', (_case, state, temperature, heating, cooling) => {
  // The row is spread last, so it can replace the shared setpoints. From 21.8 a full step would
  // give 22.3, but the heat setpoint caps it at 22 and heating ends.
  const next = nextClimate({ currentHeatSetpoint: 22, currentCoolSetpoint: 25, ...state });
  expect(next).toEqual({ currentInsideTemp: temperature, isHeating: heating, isCooling: cooling });
});
