/*
 * Starts the sample cloud once, signs in over HTTP and follows the ids from answer to answer:
 * token and user, then the user's organization, then its locations, then one location with its
 * nested devices. Each request needs a value from the one before, so they cannot be reordered or
 * run in parallel.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startCloud, type RunningCloud } from './server';
import { DEFAULT_SAMPLE_PASSWORD } from './options';

// The project's own sample data, served as `npm run cloud` serves it.
let cloud: RunningCloud;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the test must build its addresses from
  // `cloud.url`.
  cloud = await startCloud({ port: 0, simulator: false });
}, 30_000);
afterAll(() => cloud.close());

it('signs in the sample agent and answers the location with its installations and devices', async () => {
  const login = await fetch(`${cloud.url}/People/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'agent@example.com', password: DEFAULT_SAMPLE_PASSWORD }),
  });
  expect(login.status).toBe(200);
  const { id: token, userId } = (await login.json()) as { id: string; userId: number };

  const headers = { 'X-Access-Token': token };
  const permissions = (await (
    await fetch(`${cloud.url}/People/${userId}/permissions`, { headers })
  ).json()) as {
    organizationId: number;
  }[];
  // An empty permission list throws here, since only the login's status is checked.
  const organizationId = permissions[0].organizationId;
  const locations = (await (
    await fetch(`${cloud.url}/Organizations/${organizationId}/locations`, { headers })
  ).json()) as {
    id: number;
  }[];
  expect(locations.length).toBeGreaterThan(1);

  const filter = {
    include: [
      {
        installations: [
          { areas: [] },
          { loads: [] },
          { sensors: [] },
          { shades: [] },
          { thermostats: [] },
          { touchscreens: [] },
          { activities: [] },
        ],
      },
    ],
  };
  // The filter is JSON full of braces and quotes, so it is encoded to survive as one query
  // parameter.
  const url = `${cloud.url}/Locations/${locations[0].id}?filter=${encodeURIComponent(JSON.stringify(filter))}`;
  const location = (await (await fetch(url, { headers })).json()) as {
    installations: { loads: unknown[]; areas: unknown[] }[];
  };
  expect(location.installations.length).toBeGreaterThan(0);
  expect(location.installations[0].loads.length).toBeGreaterThan(0);
  expect(location.installations[0].areas.length).toBeGreaterThan(0);
});
