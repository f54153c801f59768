/*
 * Follows a change of e-mail address from the PATCH that requests it to the link that confirms it.
 * The new address stays pending, and the old one keeps signing in, until the confirmation
 * succeeds. The tests share one cloud and its people, so each works on a different person and the
 * first leaves person 2 with a new address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, TestCloud } from '../test-client';

type Row = Record<string, unknown>;

let cloud: TestCloud;

beforeAll(async () => {
  cloud = await TestCloud.start({ testHooks: true });
});
afterAll(() => cloud.close());

const login = (email: string) =>
  cloud.api('POST', '/People/login', { body: { email, password: PASSWORD } });
const confirm = (uid: unknown, token: unknown) =>
  cloud.api('GET', `/People/confirm?uid=${String(uid)}&token=${String(token)}`);
/**
 * Looks up the uid and token of a confirmation by the pending address, not by the one the person
 * still signs in with.
 */
const tokenFor = async (email: string) =>
  (await cloud.dev('/people/email-confirmation', { email })).body as { uid: number; token: string };

describe('a changed e-mail', () => {
  it('waits for confirmation, then replaces the old one for sign-in and invitations', async () => {
    const token = await cloud.login('manager@example.com');
    const changed = await cloud.api('PATCH', '/People/2', {
      token,
      body: { email: ' Max@Example.com ', firstName: 'Maxi' },
    });
    expect(changed.body).toMatchObject({
      email: 'manager@example.com',
      pendingEmail: 'max@example.com',
      firstName: 'Maxi',
    });
    expect(changed.body).not.toHaveProperty('emailConfirmation');
    // While the change is pending, the new address is unknown to sign-in even with the right
    // password.
    expect((await login('max@example.com')).status).toBe(401);

    const issued = await tokenFor('max@example.com');
    expect(issued.uid).toBe(2);
    // The order matters: a wrong token and a wrong person come first, to show that failed attempts
    // do not use up the real token. The repeat after the success shows that it works once.
    expect((await confirm(2, 'f'.repeat(64))).status).toBe(400);
    expect((await confirm(3, issued.token)).status).toBe(400);
    expect((await confirm(2, issued.token)).status).toBe(204);
    expect((await confirm(2, issued.token)).status).toBe(400);

    expect((await login('manager@example.com')).status).toBe(401);
    expect((await login('MAX@example.com')).status).toBe(200);
    // The token issued before the change still reads the person afterwards.
    const person = (await cloud.api('GET', '/People/2', { token })).body as Row;
    expect(person).toMatchObject({ email: 'max@example.com', emailVerified: true });
  });

  it('is refused at confirmation when someone has taken the address meanwhile', async () => {
    const token = await cloud.login('other@example.com');
    const body = { email: 'wanted@example.com' };
    expect((await cloud.api('PATCH', '/People/3', { token, body })).status).toBe(200);
    const issued = await tokenFor('wanted@example.com');
    const agent = await cloud.login('agent@example.com');
    // The address is taken in capitals after the change was requested, so the conflict can only be
    // found at confirmation, and only if case is ignored.
    const made = await cloud.api('POST', '/People', {
      token: agent,
      body: { email: 'WANTED@example.com' },
    });
    expect(made.status).toBe(200);
    expect((await confirm(issued.uid, issued.token)).status).toBe(422);
    expect((await login('other@example.com')).status).toBe(200);
  });

  it('cannot be looked up through its confirmation', async () => {
    const token = await cloud.login('agent@example.com');
    const filter = { where: { emailConfirmation: { exists: true } } };
    expect((await cloud.api('GET', '/People', { token, filter })).status).toBe(400);
  });
});
