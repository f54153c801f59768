/*
 * Checks the allowance of created records per person on a running test cloud whose limit is set to
 * three. The tests share that cloud and its counts, so the number and order of the requests in the
 * first test matter: one refused creation, three that succeed, then the refusals.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TestCloud } from '../test-client';

let cloud: TestCloud;

beforeAll(async () => {
  cloud = await TestCloud.start({ createLimitPerMinute: 3, testHooks: true });
});
afterAll(() => cloud.close());

it('limits the records one person creates per minute, and only that person', async () => {
  const agent = await cloud.login('agent@example.com');
  const area = (token: string, installationId = 1) =>
    cloud.api('POST', '/Areas', { token, body: { name: 'Room', installationId } });
  // A refused creation uses up nothing.
  expect((await area(agent, 999)).status).toBe(403);
  // Three different routes draw on the same allowance. The addPerson call makes both a person and
  // a permission yet counts once, or it would go over the limit of three. Had the 403 above
  // counted, the third request would already be refused.
  const made = [
    await area(agent),
    await cloud.api('POST', '/Installations/1/areas', { token: agent, body: { name: 'Nook' } }),
    await cloud.api('POST', '/Organizations/addPerson', {
      token: agent,
      body: { id: 1, email: 'fresh@example.com', access: 'installer' },
    }),
  ];
  expect(made.map((answer) => answer.status)).toEqual([200, 200, 200]);
  for (const refused of [
    await area(agent),
    await cloud.api('POST', '/Organizations', { token: agent, body: { name: 'x' } }),
  ]) {
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  }
  // Another person still creates at this point, which shows that the count is kept per person.
  expect((await area(await cloud.login('other@example.com'), 3)).status).toBe(200);
  // Changes are not creations.
  const rename = await cloud.api('PATCH', '/Areas/1', { token: agent, body: { name: 'Den' } });
  expect(rename.status).toBe(200);
});

it('leaves the test fixtures, which go around REST, unlimited', async () => {
  // Fifty devices in one call are far above the limit of three.
  const added = await cloud.dev('/fixture/devices', { installationId: 1, count: 50 });
  expect(added.body).toMatchObject({ created: 50 });
});
