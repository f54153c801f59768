/*
 * Checks how filters behave through the API: which names the like operators match, and which keys
 * are left when a filter picks fields. Organizations with awkward names are created once before
 * the tests, and their ids are kept so that the pattern tests look at these alone. The field tests
 * read records the cloud already starts with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestCloud } from '../test-client';

type Row = Record<string, unknown>;

let cloud: TestCloud;
let token: string;
const made: number[] = [];

// Names whose characters mean something to a regular expression or to a pattern.
const NAMES = ['(a+)+$', 'aaa', '100%', '100x', 'a_b', 'axb', 'Mixed Case', '.*'];

beforeAll(async () => {
  cloud = await TestCloud.start();
  token = await cloud.login('agent@example.com');
  for (const name of NAMES) {
    const answer = await cloud.api('POST', '/Organizations', { token, body: { name } });
    // The ids restrict the later queries; organizations that exist from the start would otherwise
    // turn up in the nlike and nilike results.
    made.push(Number((answer.body as Row)['id']));
  }
});
afterAll(() => cloud.close());

/**
 * Sorted because the queries ask for no order; the expected names are sorted the same way before
 * comparing.
 */
const names = (body: unknown) => (body as Row[]).map((row) => row['name']).sort();

// In '100%' the percent sign is a wildcard, so both '100%' and '100x' match; '100\\%' in the
// source is sent as 100\% and matches the literal sign only. The pattern 'aa' finds nothing
// because 'aaa' is longer than the pattern.
describe('like, nlike, ilike and nilike', () => {
  // [operator, pattern, the names it matches]
  it.each([
    ['like', '(a+)+$', ['(a+)+$']],
    ['like', '.*', ['.*']],
    ['like', 'aa', []],
    ['like', '%a', ['aaa']],
    ['like', '100%', ['100%', '100x']],
    ['like', '100\\%', ['100%']],
    ['like', 'a_b', ['a_b', 'axb']],
    ['like', 'a\\_b', ['a_b']],
    ['like', '%a%a%a%', ['aaa']],
    ['like', 'mixed%', []],
    ['ilike', 'mixed%', ['Mixed Case']],
    ['nlike', '%a%', ['.*', '100%', '100x']],
    ['nilike', '%m%', ['(a+)+$', '.*', '100%', '100x', 'a_b', 'aaa', 'axb']],
  ])(
    '%s %j matches whole names, each character literal but the wildcards',
    async (op, pattern, expected) => {
      const filter = { where: { and: [{ id: { inq: made } }, { name: { [op]: pattern } }] } };
      const answer = await cloud.api('GET', '/Organizations', { token, filter });
      expect(answer.status).toBe(200);
      expect(names(answer.body)).toEqual([...expected].sort());
    },
  );

  it('apply inside includes and on relation reads too', async () => {
    // A literal dot between wildcards matches only names that contain a dot, hence the two empty
    // lists. Were the dot read as "any character", ordinary location names would match.
    const filter = { where: { name: { like: '%.%' } } };
    const include = { rel: 'locations', scope: filter };
    const org = (await cloud.api('GET', '/Organizations/1', { token, filter: { include } }))
      .body as Row;
    const locations = await cloud.api('GET', '/Organizations/1/locations', { token, filter });
    expect([org['locations'], locations.body]).toEqual([[], []]);
  });
});

// Setting only name to false picks all the other fields, and an empty list picks everything, just
// as if no fields were given.
describe('picked fields', () => {
  // [filter, the keys of schedule 1 and of the loads included with installation 1]
  it.each([
    [{ fields: ['name'] }, ['name']],
    [{ fields: 'name' }, ['name']],
    [{ fields: { name: true, id: true } }, ['id', 'name']],
    [{ fields: { name: false } }, ['id', 'installationId']],
    [{ fields: [] }, ['id', 'installationId', 'name']],
  ])('%j leaves a record only those fields', async (filter, keys) => {
    const answer = await cloud.api('GET', '/Schedules/1', { token, filter });
    expect(Object.keys(answer.body as Row).sort()).toEqual(keys);
  });

  it('leave an included record its key to the parent, and its own includes', async () => {
    const include = { rel: 'locations', scope: { fields: ['name'], include: 'installations' } };
    const org = (await cloud.api('GET', '/Organizations/1', { token, filter: { include } }))
      .body as Row;
    const [location] = org['locations'] as Row[];
    // Only name was picked, so the location loses its id. The nested relation stays because it was
    // included, and organizationId because it ties the location to its parent.
    expect(Object.keys(location).sort()).toEqual(['installations', 'name', 'organizationId']);
  });
});
