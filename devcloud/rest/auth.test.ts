/*
 * Checks over HTTP how people sign in and what ends an access token: logout, expiry, deletion of
 * the person or a password change. Most tests share one cloud, so the passwords and names they
 * change stay changed for the tests after them. Tests that need other limits, a short token life
 * or a deleted person start an instance of their own. Where a token ends, the tests look at both
 * sides of it: REST must answer 401, and an open change stream must be closed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PASSWORD, TestCloud } from '../test-client';

type Row = Record<string, unknown>;

let cloud: TestCloud;

beforeAll(async () => {
  cloud = await TestCloud.start();
});
afterAll(() => cloud.close());

/**
 * Gives back the whole answer, refusals included, where cloud.login gives just a token.
 */
const login = (email: string, password: string) =>
  cloud.api('POST', '/People/login', { body: { email, password } });

describe('sign-in', () => {
  // Two weeks are 14 × 24 × 60 × 60 = 1,209,600 seconds, and 32 bytes make 64 hex digits.
  it('answers a token of 32 random bytes with a two-week ttl', async () => {
    const answer = await login('agent@example.com', PASSWORD);
    expect(answer.body).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{64}$/),
      ttl: 1209600,
      created: expect.any(String),
      userId: 1,
    });
    // A second sign-in must issue a new token and not hand out the first one again.
    const again = await login('agent@example.com', PASSWORD);
    expect((again.body as Row)['id']).not.toBe((answer.body as Row)['id']);
  });

  // The last column is the ttl the answer must show. Text is converted to a number and too long a
  // life is cut, but zero and non-numbers are refused, so those rows have nothing to compare.
  it.each([
    ['a shorter ttl', 60, 200, 60],
    ['a ttl as decimal text', '3600', 200, 3600],
    ['a ttl beyond two weeks, which is cut to two weeks', 1209600 * 4, 200, 1209600],
    ['a ttl of zero', 0, 400, undefined],
    ['a ttl that is no number', 'soon', 400, undefined],
  ])('takes %s', async (_case, ttl, status, given) => {
    const body = { email: 'agent@example.com', password: PASSWORD, ttl };
    const answer = await cloud.api('POST', '/People/login', { body });
    expect(answer.status).toBe(status);
    if (given !== undefined) expect(answer.body).toMatchObject({ ttl: given });
  });

  // Both cases must give exactly the same answer; a difference would tell a caller which e-mails
  // have an account.
  it.each([
    ['a wrong password', 'manager@example.com', 'wrong-password'],
    ['an unknown e-mail', 'nobody-at-all@example.com', PASSWORD],
  ])('refuses %s with 401 LOGIN_FAILED "login failed"', async (_case, email, password) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      error: { statusCode: 401, name: 'Error', message: 'login failed', code: 'LOGIN_FAILED' },
    });
  });

  it('stores no password and answers none', async () => {
    const token = await cloud.login('agent@example.com');
    const person = (await cloud.api('GET', '/People/1', { token })).body as Row;
    expect(person).not.toHaveProperty('password');
    // Reads the store directly, because REST leaves the password out and could not show how it is
    // kept.
    const stored = cloud.cloud.store.exportAll()['Person'].find((p) => p['id'] === 1) as Row;
    expect(stored['password']).toMatch(/^scrypt\$/);
    expect(String(stored['password'])).not.toContain(PASSWORD);
    // A filter on the hash must be refused, not just answered without the field: which rows match
    // a pattern would otherwise reveal the hash piece by piece.
    const byHash = await cloud.api('GET', '/People', {
      token,
      filter: { where: { password: { like: 'scrypt%' } } },
    });
    expect(byHash.status).toBe(400);
  });

  // A single record of someone else answers 403, while a list is cut down to what the person may
  // see, here nothing.
  it('signs in whoever has no permissions, to read only their own record', async () => {
    const token = await cloud.login('nobody@example.com');
    expect((await cloud.api('GET', '/People/4', { token })).status).toBe(200);
    expect((await cloud.api('GET', '/People/1', { token })).status).toBe(403);
    expect((await cloud.api('GET', '/Organizations', { token })).body).toEqual([]);
    expect((await cloud.api('GET', '/Locations', { token })).body).toEqual([]);
  });
});

describe('sign-in limits', () => {
  // Three failures per e-mail and five per address (every test runs from the same address).
  let limited: TestCloud;
  // A new instance for each test, since failures counted in one would use up the allowance of the
  // next.
  beforeEach(async () => {
    limited = await TestCloud.start({ loginFailureLimit: 3, loginAddressFailureLimit: 5 });
  });
  afterEach(() => limited.close());

  const attempt = (email: string, password: string) =>
    limited.api('POST', '/People/login', { body: { email, password } });
  // Tallies answers by status: 401, 401, 429 gives { 401: 2, 429: 1 }.
  const statuses = (answers: { status: number }[]) =>
    answers.reduce<Record<number, number>>((counts, { status }) => {
      counts[status] = (counts[status] ?? 0) + 1;
      return counts;
    }, {});

  it('refuses every attempt for an e-mail over its limit, the right password too', async () => {
    // Three failures fill the limit for this e-mail but leave the address below its five, so the
    // refusal that follows can only come from the e-mail limit.
    for (const password of ['wrong-1', 'wrong-2', 'wrong-3']) {
      expect((await attempt('revoked@example.com', password)).status).toBe(401);
    }
    // Other capitals and outer spaces must count as the same e-mail, or each spelling would bring
    // a fresh allowance. The password is right, which shows that the limit is applied whatever the
    // password is.
    const refused = await attempt(' Revoked@Example.com ', PASSWORD);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another e-mail from the same address still gets in.
    expect((await attempt('agent@example.com', PASSWORD)).status).toBe(200);
  });

  it('counts one guess at each of many e-mails against the address, then refuses it all', async () => {
    // Each e-mail is tried once, far from its own limit of three, so only the address limit can be
    // at work.
    const emails = ['a@example.com', 'manager@example.com', 'b@example.com', 'c@example.com'];
    for (const email of emails) expect((await attempt(email, 'wrong')).status).toBe(401);
    // A right password is forgiven and does not use up the address's allowance.
    expect((await attempt('agent@example.com', PASSWORD)).status).toBe(200);
    // The fifth failure, still let through to the check. Had the successful sign-in before it
    // counted, this would be the sixth attempt and answer 429.
    expect((await attempt('d@example.com', 'wrong')).status).toBe(401);
    // With five failures counted the address is shut out, for a wrong password and a right one
    // alike.
    for (const [email, password] of [
      ['e@example.com', 'wrong'],
      ['agent@example.com', PASSWORD],
    ]) {
      const refused = await attempt(email, password);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    }
  });

  // Counted before the check, so parallel guesses cannot all start under the limit.
  it('lets only the allowance of 200 parallel guesses at as many e-mails reach the check', async () => {
    // Every guess has its own e-mail, so the e-mail limit plays no part. With five allowed per
    // address, 200 guesses must split into 5 checked and 195 refused.
    const guesses = Array.from({ length: 200 }, (_, n) =>
      attempt(`guess${n}@example.com`, 'wrong'),
    );
    expect(statuses(await Promise.all(guesses))).toEqual({ 401: 5, 429: 195 });
  });
});

describe('the access token', () => {
  // The second token has the right shape but was not issued. The two codes let a client tell a
  // missing token from one that no longer works.
  it.each([
    ['no token', undefined, 'AUTHORIZATION_REQUIRED'],
    ['an unknown token', 'f'.repeat(64), 'INVALID_TOKEN'],
  ])('answers 401 for %s', async (_case, token, code) => {
    const answer = await cloud.api('GET', '/Loads/1', { token });
    expect(answer.status).toBe(401);
    expect((answer.body as { error: Row }).error['code']).toBe(code);
  });

  it('is read from the header only, never from the query', async () => {
    // The token is a valid one, so the 401 can come only from where it was put.
    const token = await cloud.login('agent@example.com');
    const answer = await cloud.api('GET', `/Loads/1?access_token=${token}`);
    expect(answer.status).toBe(401);
  });

  it('dies at logout', async () => {
    const token = await cloud.login('agent@example.com');
    expect((await cloud.api('POST', '/People/logout', { token })).status).toBe(204);
    expect((await cloud.api('GET', '/Loads/1', { token })).status).toBe(401);
  });

  it('expires after its ttl', async () => {
    // With a life of one second, the wait of 1100 ms ends 100 ms past expiry. The read before it
    // shows that the token did work.
    const short = await TestCloud.start({ tokenTtlSeconds: 1 });
    try {
      const token = await short.login('agent@example.com');
      expect((await short.api('GET', '/Loads/1', { token })).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const answer = await short.api('GET', '/Loads/1', { token });
      expect(answer.status).toBe(401);
    } finally {
      await short.close();
    }
  });

  it('dies with the person’s own record, and so do their change streams', async () => {
    // Deletes person 4, whom the password tests below still sign in as on the shared instance,
    // hence an instance of its own.
    const own = await TestCloud.start();
    try {
      // Two sessions of one person: the first deletes the record, the second holds the socket.
      // Both must end, including the one that made the call.
      const [token, other] = [
        await own.login('nobody@example.com'),
        await own.login('nobody@example.com'),
      ];
      const socket = await own.socket(other);
      expect((await own.api('DELETE', '/People/4', { token })).body).toEqual({ count: 1 });
      expect(await socket.closed).toBe(4401);
      for (const used of [token, other]) {
        expect((await own.api('GET', '/Whitelists', { token: used })).status).toBe(401);
      }
    } finally {
      await own.close();
    }
  });

  // On other routes this token would answer 401. The sign-in route skips the token check, so a
  // client with an expired token can still get a new one.
  it('does not stand in the way of a new sign-in when stale', async () => {
    const answer = await cloud.api('POST', '/People/login', {
      token: 'stale',
      body: { email: 'agent@example.com', password: PASSWORD },
    });
    expect(answer.status).toBe(200);
  });
});

describe('password change', () => {
  it('checks the old password before taking the new one', async () => {
    const token = await cloud.login('manager@example.com');
    const change = (oldPassword: string, newPassword: string) =>
      cloud.api('POST', '/People/change-password', { token, body: { oldPassword, newPassword } });

    // The order matters: a wrong old password, then a new one that is too short, then a valid
    // change. The third call still gives the original password as the old one, so it succeeds only
    // if the two refusals changed nothing.
    expect((await change('not-it', 'another-password')).status).toBe(401);
    expect((await change(PASSWORD, 'short')).status).toBe(400);
    // Lasts on the shared instance: from here on this person signs in with the new password.
    expect((await change(PASSWORD, 'another-password')).status).toBe(204);
    expect((await login('manager@example.com', PASSWORD)).status).toBe(401);
    expect((await login('manager@example.com', 'another-password')).status).toBe(200);
  });

  it('ends the person’s other tokens and their change-stream connections', async () => {
    // The first session makes the change and must survive it; the second must end.
    const [kept, other] = [
      await cloud.login('other@example.com'),
      await cloud.login('other@example.com'),
    ];
    // A token of another person, to show that only the tokens of the one who changed the password
    // are ended.
    const someoneElse = await cloud.login('agent@example.com');
    const socket = await cloud.socket(other);
    const body = { oldPassword: PASSWORD, newPassword: 'a-new-password' };
    const change = await cloud.api('POST', '/People/change-password', { token: kept, body });
    expect(change.status).toBe(204);
    // Waits for the server to close the socket; if it stayed open, the test would time out here.
    expect(await socket.closed).toBe(4401);
    expect((await cloud.api('GET', '/People/3', { token: other })).status).toBe(401);
    expect((await cloud.api('GET', '/People/3', { token: kept })).status).toBe(200);
    expect((await cloud.api('GET', '/People/1', { token: someoneElse })).status).toBe(200);
  });

  it('cannot be done by a partial update', async () => {
    const token = await cloud.login('nobody@example.com');
    // The update is not refused: the name is taken over and the password is ignored. The failed
    // sign-in below shows that it was not stored.
    const body = { password: 'sneaky-password', firstName: 'Nell' };
    const answer = await cloud.api('PATCH', '/People/4', { token, body });
    expect(answer.body).toMatchObject({ firstName: 'Nell' });
    expect((await login('nobody@example.com', 'sneaky-password')).status).toBe(401);
  });
});
