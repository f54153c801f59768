/*
 * Sends malformed or hostile request bodies to a running test cloud and checks that each is
 * refused without changing what is stored. One cloud and one agent token serve the whole run, so a
 * case that did store something could disturb those after it. The table of cases feeds a single
 * test that reads a watched record, sends the body, checks the error and reads the record again.
 * The tests after the table cover the exact error details, values that are accepted although they
 * look unusual, and a deeply nested filter.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TestCloud } from '../test-client';

type Row = Record<string, unknown>;

let cloud: TestCloud;
let token: string;

// The cloud must be up before the sign-in, and both must be done before a test runs, since the
// requests below read the token when they are sent.
beforeAll(async () => {
  cloud = await TestCloud.start();
  token = await cloud.login('agent@example.com');
});
afterAll(() => cloud.close());

/**
 * Builds nested empty arrays as text: deep(3) gives "[[[]]]". As plain text it can be placed in a
 * raw body without the test having to build or serialize the nested value itself.
 */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * Reads through the API with the agent's token, so the comparison covers what a caller sees. For a
 * case that creates something, the watched path is a list, where a record stored by mistake would
 * show up.
 */
const stored = async (path: string) => (await cloud.api('GET', path, { token })).body;

// [what, method, path, body as sent, status, field the error names, record that must not change]
const CASES: [string, string, string, string, number, string | null, string][] = [
  ['invalid JSON', 'PATCH', '/Loads/1', '{"name": "x",', 400, null, '/Loads/1'],
  ['invalid JSON at sign-in', 'POST', '/People/login', '{"email":', 400, null, '/Loads/1'],
  [
    'JSON nested 5,000 levels',
    'PATCH',
    '/Loads/1',
    `{"name":${deep(5000)}}`,
    400,
    null,
    '/Loads/1',
  ],
  [
    'a level that is no number',
    'PATCH',
    '/Loads/1',
    '{"currentLevel":"abc"}',
    422,
    'currentLevel',
    '/Loads/1',
  ],
  ['an object for a text', 'PATCH', '/Loads/1', '{"name":{"first":"x"}}', 422, 'name', '/Loads/1'],
  [
    'a flag that is no boolean',
    'PATCH',
    '/Thermostats/1',
    '{"isCooling":"maybe"}',
    422,
    'isCooling',
    '/Thermostats/1',
  ],
  [
    'a key of a number type that is text',
    'POST',
    '/Areas',
    '{"name":"x","installationId":"one"}',
    422,
    'installationId',
    '/Installations/1/areas',
  ],
  [
    'hasOwnProperty',
    'PATCH',
    '/Areas/1',
    '{"hasOwnProperty":1}',
    400,
    'hasOwnProperty',
    '/Areas/1',
  ],
  [
    'toObject on a new record',
    'POST',
    '/Areas',
    '{"name":"x","installationId":1,"toObject":1}',
    400,
    'toObject',
    '/Installations/1/areas',
  ],
  ['toJSON', 'PATCH', '/Loads/1', '{"toJSON":"x"}', 400, 'toJSON', '/Loads/1'],
  ['__proto__', 'PATCH', '/Loads/1', '{"__proto__":{"name":"x"}}', 400, '__proto__', '/Loads/1'],
  [
    'constructor',
    'PATCH',
    '/Loads/1',
    '{"constructor":{"name":"x"}}',
    400,
    'constructor',
    '/Loads/1',
  ],
  [
    'a method of the records',
    'PATCH',
    '/Loads/1',
    '{"updateAttributes":1}',
    422,
    'updateAttributes',
    '/Loads/1',
  ],
  [
    'a shadowing key deep in a value',
    'PATCH',
    '/Loads/1',
    '{"currentStatus":{"a":{"valueOf":1}}}',
    400,
    'valueOf',
    '/Loads/1',
  ],
  // Numbers as text are decimal only; texts and values of varying type have a bounded length.
  ...(['0x10', '0b11', '0o7'] as const).map((level): (typeof CASES)[number] => [
    `the level "${level}"`,
    'PATCH',
    '/Loads/1',
    `{"currentLevel":"${level}"}`,
    422,
    'currentLevel',
    '/Loads/1',
  ]),
  [
    'a name of 1,001 characters',
    'PATCH',
    '/Loads/1',
    JSON.stringify({ name: 'n'.repeat(1001) }),
    422,
    'name',
    '/Loads/1',
  ],
  [
    'an organization named with 900 kB',
    'POST',
    '/Organizations',
    JSON.stringify({ name: 'a'.repeat(900_000) }),
    422,
    'name',
    '/Organizations',
  ],
  [
    'an access of 1,001 characters for a new person',
    'POST',
    '/Organizations/addPerson',
    JSON.stringify({ id: 1, email: 'long@example.com', access: 'a'.repeat(1001) }),
    422,
    'access',
    '/Organizations/1/permissions',
  ],
  [
    'a device state of more than 10,000 characters of JSON',
    'PATCH',
    '/Loads/1',
    JSON.stringify({ currentStatus: { big: 's'.repeat(10_000) } }),
    422,
    'currentStatus',
    '/Loads/1',
  ],
];

it.each(CASES)(
  'refuses %s with its 4xx in LoopBack’s shape, stores nothing and keeps answering',
  async (_case, method, path, text, status, field, watched) => {
    // Must be read before the request under test; the comparison further down means nothing
    // without this earlier state.
    const before = await stored(watched);
    // The case's text goes out as it stands, which lets a case hold broken JSON or a literal
    // "__proto__" key that an object literal would not produce.
    const answer = await cloud.api(method, path, { token, text });
    expect(answer.status).toBe(status);
    const error = (answer.body as { error: Row }).error;
    expect(error).toMatchObject({ statusCode: status, message: expect.any(String) });
    expect(error['code']).toEqual(expect.any(String));
    // Bodies that fail while being parsed have null here, because no field is known at that point.
    if (field) expect(String(error['message'])).toContain(field);
    expect(await stored(watched)).toEqual(before);
    // Signing in again as two people and listing loads shows that the refused body neither stopped
    // the server nor broke reads for anyone signed in here, not just for the agent who sent it.
    for (const email of ['agent@example.com', 'other@example.com']) {
      const listing = await cloud.api('GET', '/Loads', { token: await cloud.login(email) });
      expect(listing.status).toBe(200);
    }
  },
);

// The type check passes the type name as the code, so "number" appears under codes and "is not a
// number" under messages. The comparison is exact: an additional key in the error would fail it.
it('names the field in LoopBack’s validation details', async () => {
  const answer = await cloud.api('PATCH', '/Loads/1', { token, body: { currentLevel: 'abc' } });
  expect(answer.body).toEqual({
    error: {
      statusCode: 422,
      name: 'ValidationError',
      code: 'VALIDATION_ERROR',
      message: expect.stringContaining('`currentLevel`'),
      details: {
        context: 'Load',
        codes: { currentLevel: ['number'] },
        messages: { currentLevel: ['is not a number'] },
      },
    },
  });
});

// The text " -2e1 " passes the decimal pattern, which allows surrounding spaces and an exponent,
// and becomes -20. The undeclared "colour" is dropped while the rest of the body is still applied.
it('takes numbers and flags given as text, and leaves out names the model does not declare', async () => {
  const answer = await cloud.api('PATCH', '/Thermostats/1', {
    token,
    body: {
      currentHeatSetpoint: '21.5',
      currentCoolSetpoint: ' -2e1 ',
      isHeating: 'true',
      colour: 'red',
    },
  });
  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject({
    currentHeatSetpoint: 21.5,
    currentCoolSetpoint: -20,
    isHeating: true,
  });
  expect(answer.body).not.toHaveProperty('colour');
});

// The value is 5,013 characters of JSON: over the general limit of 1,000 for text, but within the
// 10,000 that Preference.value is given.
it('takes a preference value longer than a name', async () => {
  const value = JSON.stringify({ layout: 'x'.repeat(5000) });
  const answer = await cloud.api('PATCH', '/Preferences/1', { token, body: { value } });
  expect(answer.status).toBe(200);
});

it('refuses a filter nested too deep', async () => {
  const answer = await cloud.api('GET', '/Loads', {
    token,
    filter: JSON.parse(`{"where":{"and":${deep(40)}}}`),
  });
  expect(answer.status).toBe(400);
});
