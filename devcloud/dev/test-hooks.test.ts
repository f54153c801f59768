/*
 * Drives the test switches over HTTP against a running cloud and checks the effect through its
 * ordinary REST and socket interface. The first group shares one instance and one token, so what a
 * test leaves behind (a delay, a changed record, added devices) is there for the tests after it.
 * The tests on starting without the switches and on the base delay each start their own instance
 * and close it in a finally block, so a failed expectation leaves no server running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestCloud } from '../test-client';

/**
 * managementTierId is the id of the tier above; the chain test follows it from store to district
 * to region.
 */
interface TierRow {
  id: number;
  name: string;
  type: string;
  managementTierId?: number;
}

let cloud: TestCloud;
let token: string;

beforeAll(async () => {
  // testHooks is off by default, so it must be asked for here.
  cloud = await TestCloud.start({ testHooks: true });
  token = await cloud.login('agent@example.com');
});
afterAll(() => cloud.close());

describe('the test switches', () => {
  it('fail the next requests that match a method and path', async () => {
    await cloud.dev('/fail', { count: 1, status: 503, method: 'PATCH', path: '/Activities' });
    // The rule covers one PATCH. This GET has the same path but another method, so it must pass
    // without using up that one failure; the first PATCH then takes it and the second succeeds.
    expect((await cloud.api('GET', '/Activities/1', { token })).status).toBe(200);
    const body = { currentStatus: 'RUN' };
    const failed = await cloud.api('PATCH', '/Activities/1', { token, body });
    expect(failed.status).toBe(503);
    expect((failed.body as { error: { code: string } }).error.code).toBe('TEST_FAULT');
    expect((await cloud.api('PATCH', '/Activities/1', { token, body })).status).toBe(200);
  });

  it('delay every answer until cleared', async () => {
    await cloud.dev('/delay', { ms: 150 });
    const started = Date.now();
    await cloud.api('GET', '/Loads/1', { token });
    // The bound is 10 ms below the delay, so timer and clock rounding cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The instance is shared: a delay left on would slow the requests of the tests below.
    await cloud.dev('/clear');
  });

  it('drop every socket without a closing handshake', async () => {
    const socket = await cloud.socket(token);
    await cloud.dev('/sockets/drop');
    // 1006 is what a WebSocket client reports when the connection ends without a close frame.
    expect(await socket.closed).toBe(1006);
  });

  it('add many devices to an installation', async () => {
    const added = await cloud.dev('/fixture/devices', { installationId: 2, count: 25 });
    expect(added.body).toMatchObject({ created: 25 });
    const loads = await cloud.api('GET', '/Installations/2/loads', { token });
    // The 25 new loads and the one the installation already had. No kind is sent, so the route
    // falls back to "Load".
    expect(loads.body).toHaveLength(26);
  });

  it('give a sensor a snapshot a minute over a span, replacing the ones there', async () => {
    const [from, to] = ['2030-01-01T05:00:00.000Z', '2030-01-01T06:00:00.000Z'];
    const first = await cloud.dev('/fixture/snapshots', { sensorId: 3, from, to });
    // The first minute is left out, as one in every 997 is.
    expect(first.body).toEqual({ created: 59 });
    // The second fill covers the same hour. If it did not remove the first one's rows, the count
    // below would be 118 instead of 59.
    await cloud.dev('/fixture/snapshots', { sensorId: 3, from, to });
    const filter = JSON.stringify({ where: { timestamp: { between: [from, to] } } });
    const rows = await cloud.api(
      'GET',
      `/Sensors/3/sensorSnapshots?filter=${encodeURIComponent(filter)}`,
      { token },
    );
    const snapshots = rows.body as { timestamp: string; currentStatus: number }[];
    expect(snapshots).toHaveLength(59);
    // The fixture puts each snapshot seven seconds into its minute, and the span starts on a whole
    // minute.
    expect(snapshots.every(({ timestamp }) => timestamp.endsWith(':07.000Z'))).toBe(true);
  });

  // The first span is negative. The second is 59 days, or 84,960 minutes, over the limit of
  // 46,080. The third fails in the route, before the fixture is called. The last passes the span
  // checks and fails only at the sensor lookup.
  it.each([
    [{ sensorId: 3, from: '2030-01-02T00:00:00Z', to: '2030-01-01T00:00:00Z' }, 400],
    [{ sensorId: 3, from: '2030-01-01T00:00:00Z', to: '2030-03-01T00:00:00Z' }, 400],
    [{ sensorId: 3, from: 'soon', to: '2030-01-01T00:00:00Z' }, 400],
    [{ sensorId: 999_999, from: '2030-01-01T00:00:00Z', to: '2030-01-01T01:00:00Z' }, 404],
  ])('refuse a snapshot span that cannot be filled: %j', async (body, status) => {
    expect((await cloud.dev('/fixture/snapshots', body)).status).toBe(status);
  });

  it('add a chain of stores with located sites to an organization', async () => {
    const added = await cloud.dev('/fixture/locations', { organizationId: 1, count: 23 });
    expect(added.body).toEqual({ created: 23, regions: 1, districts: 3 });
    const tiers = (await cloud.api('GET', '/Organizations/1/managementTiers', { token }))
      .body as TierRow[];
    const locations = (await cloud.api('GET', '/Organizations/1/locations', { token })).body as {
      managementTierId: number;
      geopoint?: { lat: number; lng: number };
    }[];
    // Picks the new tiers by their name prefix, so that tiers the organization already had do not
    // count. Regions and districts are among them, hence the filter on type below.
    const added23 = tiers.filter((tier) => tier.name.startsWith('Chain '));
    const byId = new Map(added23.map((tier) => [tier.id, tier]));
    const stores = added23.filter((tier) => tier.type === 'store');
    expect(stores).toHaveLength(23);
    // Every store sits in a district of a region of the chain, and has one located site.
    for (const store of stores) {
      // With no parent id the lookup falls back to 0, so a broken chain shows up as a failed
      // expectation on the type and not as a thrown error.
      const district = byId.get(store.managementTierId ?? 0);
      expect(district?.type).toBe('district');
      expect(byId.get(district?.managementTierId ?? 0)?.type).toBe('region');
      const sites = locations.filter((location) => location.managementTierId === store.id);
      expect(sites).toHaveLength(1);
      expect(sites[0].geopoint).toBeDefined();
    }
  });

  // The route itself refuses a count of 0. It sets no upper bound, so the refusal of 5001 comes
  // from addLocations.
  it.each([
    [{ organizationId: 99, count: 1 }, 404],
    [{ organizationId: 1, count: 0 }, 400],
    [{ organizationId: 1, count: 5001 }, 400],
  ])('refuse a chain %j', async (body, status) => {
    expect((await cloud.dev('/fixture/locations', body)).status).toBe(status);
  });

  it('hand out an e-mail confirmation only for a change that waits for one', async () => {
    // This person exists but has no change waiting, which answers 404 just as an unknown address
    // would.
    const none = await cloud.dev('/people/email-confirmation', { email: 'agent@example.com' });
    expect(none.status).toBe(404);
    const nobody = await cloud.login('nobody@example.com');
    const body = { email: 'nora@example.com' };
    expect((await cloud.api('PATCH', '/People/4', { token: nobody, body })).status).toBe(200);
    // The lookup goes by the new address, not the current one. The leading space and the capital
    // check that it is normalized first.
    const issued = await cloud.dev('/people/email-confirmation', { email: ' Nora@example.com' });
    expect(issued.body).toEqual({ uid: 4, token: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  // What a web page of another origin can send without a preflight: no custom header, at most a
  // plain content type, or no body at all.
  it.each([
    ['a body that is not JSON', { 'Content-Type': 'text/plain', 'X-Varlo-Test': '1' }, '{}', 415],
    ['no body and no switch header', {}, undefined, 403],
    ['JSON without the switch header', { 'Content-Type': 'application/json' }, '{}', 403],
    ['a wrong switch header value', { 'X-Varlo-Test': 'yes' }, undefined, 403],
  ])('refuse %s, so a web page cannot use them', async (_case, headers, body, status) => {
    // Calls fetch directly so that each row alone decides which headers are sent.
    const response = await fetch(`${cloud.origin}/dev/controllers/1/offline`, {
      method: 'POST',
      headers,
      body,
    });
    expect(response.status).toBe(status);
    // The status alone would not show that the switch did nothing; the controller must still be
    // online.
    const controller = await cloud.api('GET', '/Controllers/1', { token });
    expect(controller.body).toMatchObject({ status: 'READY' });
  });
});

it('exist only when asked for', async () => {
  const plain = await TestCloud.start();
  try {
    expect((await plain.dev('/delay', { ms: 1 })).status).toBe(404);
  } finally {
    await plain.close();
  }
});

it('keep a base delay through clear and reset, on top of the delay a test sets', async () => {
  const own = await TestCloud.start({ testHooks: true });
  const timedRead = async () => {
    // Signs in before the clock starts, so that only the read is timed and not the delay of the
    // sign-in.
    const ownToken = await own.login('agent@example.com');
    const started = Date.now();
    expect((await own.api('GET', '/Loads/1', { token: ownToken })).status).toBe(200);
    return Date.now() - started;
  };
  try {
    expect((await own.dev('/delay/base', { ms: 300 })).body).toEqual({ baseDelayMs: 300 });
    await own.dev('/delay', { ms: 600 });
    // Both delays add up: 300 + 600 = 900 ms, less 10 ms for rounding.
    expect(await timedRead()).toBeGreaterThanOrEqual(890);
    await own.dev('/clear');
    await own.dev('/reset');
    const afterBoth = await timedRead();
    // At least 290 ms shows that the base delay outlived clear and reset; under 850 ms shows that
    // the 600 ms are gone.
    expect(afterBoth).toBeGreaterThanOrEqual(290);
    expect(afterBoth).toBeLessThan(850);
    // Only setting the base delay to 0 removes it.
    await own.dev('/delay/base', { ms: 0 });
    expect(await timedRead()).toBeLessThan(290);
  } finally {
    await own.close();
  }
});
