import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../log';
import { CredentialStore } from '../../platform/credential-store';
import { cloudRefusal, settle } from './fake-cloud';
import { SessionSecrets } from './session-secrets';
import { sessionTestBed } from './session-test-bed';

/**
 * Organization 1 occurs twice and the last permission names no organization, so these four
 * permissions must lead to just two organization loads, for 1 and 2.
 */
const permissions = [
  { id: 1, personId: 7, organizationId: 1, access: 'manager', status: 'active' },
  { id: 2, personId: 7, organizationId: 1, access: 'installer', status: 'active' },
  { id: 3, personId: 7, organizationId: 2, access: 'admin', status: 'active' },
  { id: 4, personId: 7, access: 'viewer', status: 'active' },
];

/**
 * Prepares the answers a successful sign-in needs, without signing in. The organization answer
 * echoes the id asked for, so the loaded organizations can be told apart.
 */
function signedInBed() {
  const bed = sessionTestBed();
  bed.cloud
    .answer({ model: 'Person', op: 'invoke', name: 'login' }, { id: 'token-abc', userId: 7 })
    .answer({ model: 'Person', op: 'findById' }, { id: 7, firstName: 'Ada' })
    .answer({ model: 'Person', op: 'rel', name: 'permissions' }, permissions)
    .answer({ model: 'Organization', op: 'findById' }, (call) => ({ id: call.id }));
  return bed;
}

/**
 * The old access_token is an extra that must neither be sent with the login nor appear in the log.
 */
const credentials = { email: 'ada@example.com', password: 'secret1', access_token: 'old-token' };

describe('login', () => {
  it('sends only the e-mail and password, and keeps the token in the credential store', async () => {
    const { session, cloud, keyValues, credentials: secure } = signedInBed();
    await session.login({ ...credentials, rememberMe: true });

    expect(cloud.made({ name: 'login' })[0].data).toEqual({
      email: 'ada@example.com',
      password: 'secret1',
    });
    expect(session.get(session.keys.ACCESS_TOKEN)).toBe('token-abc');
    expect(await secure.get('key_access_token')).toBe('token-abc');
    expect(await keyValues.keys()).not.toContain('key_access_token');
  });

  it('asks for a token of a working day, not weeks, when the sign-in is not remembered', async () => {
    const { session, cloud } = signedInBed();
    await session.login({ ...credentials, rememberMe: false });
    expect(cloud.made({ name: 'login' })[0].data).toEqual({
      email: 'ada@example.com',
      password: 'secret1',
      ttl: 12 * 3600,
    });
  });

  it('loads the person one call after another, then the organizations', async () => {
    const { session, cloud } = signedInBed();
    await session.login(credentials);
    // The trace fixes both the order and the number of calls: two organization loads for four
    // permissions.
    expect(cloud.trace()).toEqual([
      'Person.invoke(login)',
      'Person.findById',
      'Person.rel(permissions)',
      'Person.rel(managementTiers)',
      'Person.rel(preferences)',
      'Person.rel(invitations)',
      'Organization.findById',
      'Organization.findById',
    ]);
    expect(cloud.made({ name: 'managementTiers' })[0].filter).toEqual({
      include: { relation: 'managementTiers', scope: { include: { relation: 'managementTiers' } } },
    });
    // The tiers are the one relation asked for with an include; the other three go out without a
    // filter.
    for (const name of ['permissions', 'preferences', 'invitations']) {
      expect(cloud.made({ name })[0]).toMatchObject({ id: 7, filter: undefined });
    }
  });

  it('starts each person load only once the previous answer is in', async () => {
    const { session, cloud } = signedInBed();
    // Holds every relation call of the person, so that each one has to be released by hand.
    cloud.hold({ model: 'Person', op: 'rel' });
    const done = session.login(credentials);
    const steps = ['permissions', 'managementTiers', 'preferences', 'invitations'];
    // In round two, for example, just permissions and managementTiers may have been sent.
    // Releasing managementTiers is what allows preferences to follow in round three.
    for (const [index, name] of steps.entries()) {
      await settle();
      expect(cloud.made({ op: 'rel' }).map((call) => call.name)).toEqual(steps.slice(0, index + 1));
      cloud.made({ name })[0].release();
    }
    await done;
    expect(session.currentPerson?.permissions).toHaveLength(4);
  });

  it('loads each organization once, side by side, listed in arrival order', async () => {
    const { session, cloud } = signedInBed();
    cloud.hold({ model: 'Organization' });
    let finished = false;
    // The flag shows whether login has completed, without waiting for it.
    const done = session.login(credentials).then(() => (finished = true));
    await settle();
    const loads = cloud.made({ model: 'Organization' });
    // Both loads are out before either is answered, which is what makes them parallel.
    expect(loads.map((call) => call.id)).toEqual([1, 2]);

    // Answers organization 2 first, so arrival order differs from request order and the list must
    // end as 2, 1.
    loads[1].release();
    await settle();
    expect(session.currentPerson?.organizations?.map((org) => org.id)).toEqual([2]);
    // One organization is still open, so login must not have completed yet.
    expect(finished).toBe(false);

    loads[0].release();
    await done;
    expect(session.currentPerson?.organizations?.map((org) => org.id)).toEqual([2, 1]);
    await expect(session.initialized).resolves.toBe(session.currentPerson);
  });

  it('gives a person without permissions an empty organization list', async () => {
    const { session, cloud } = signedInBed();
    // Replaces the four permissions prepared by the bed with an empty list.
    cloud.answer({ model: 'Person', op: 'rel', name: 'permissions' }, []);
    await session.login(credentials);
    expect(session.currentPerson?.organizations).toEqual([]);
    expect(cloud.made({ model: 'Organization' })).toEqual([]);
  });

  it('fails with the cloud error and no person when the cloud refuses', async () => {
    const { session, cloud } = signedInBed();
    const refusal = cloudRefusal(401, 'login failed');
    cloud.refuse({ name: 'login' }, refusal);
    await expect(session.login(credentials)).rejects.toBe(refusal);
    expect(session.currentPerson).toBeNull();
    // A refused login must stop before the person is read.
    expect(cloud.made({ op: 'findById' })).toEqual([]);
  });

  it('fails with the failing load error and leaves initialized pending', async () => {
    const { session, cloud } = signedInBed();
    const refusal = cloudRefusal(500, 'boom');
    cloud.refuse({ name: 'preferences' }, refusal);
    await expect(session.login(credentials)).rejects.toBe(refusal);
    // If initialized had settled, the race would give 'settled'. The undefined comes from
    // settle(), so it means that initialized is still pending after the failed load.
    const state = await Promise.race([session.initialized.then(() => 'settled'), settle()]);
    expect(state).toBeUndefined();
    // Invitations come after preferences in the chain, so the failure must keep them from being
    // requested.
    expect(cloud.made({ name: 'invitations' })).toEqual([]);
  });

  it('writes no password, token or sign-in answer to the console', async () => {
    const lines: string[] = [];
    // Collects the lines instead of printing them, joined to one string per call so the pattern
    // below can search them.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args) => {
      lines.push(args.join(' '));
    });
    const { session } = signedInBed();
    await session.login(credentials);
    await session.logout();
    spy.mockRestore();
    // Guards the next check: with nothing logged at all, it would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => /secret1|token-abc|old-token/.test(line))).toEqual([]);
  });

  it('opens the change stream once over two sign-ins', async () => {
    const { session, changes } = signedInBed();
    await session.login(credentials);
    // Set by hand to mark the fake stream as open, which the second sign-in must notice.
    changes.socketConnected = true;
    await session.login(credentials);
    expect(changes.connectSocket).toHaveBeenCalledTimes(1);
  });
});

describe('setupCurrentUser', () => {
  it('completes with no person when the client knows no signed-in user', async () => {
    const { session, auth, cloud } = signedInBed();
    auth.currentUserId = null;
    // Knowing no user is a normal outcome: initialized completes with null here, whereas a failed
    // load leaves it pending.
    await expect(session.setupCurrentUser()).resolves.toBeNull();
    await expect(session.initialized).resolves.toBeNull();
    expect(cloud.calls).toEqual([]);
  });
});

describe('logout and destroyAll', () => {
  it('clears the session also when the cloud sign-out fails', async () => {
    const { session, cloud, auth, changes } = signedInBed();
    await session.login(credentials);
    session.selectedLocation = { id: 3 };
    cloud.refuse({ name: 'logout' }, cloudRefusal(500, 'down'));
    // The refusal of the sign-out call is swallowed, and the local clearing below must happen all
    // the same.
    await expect(session.logout()).resolves.toBeUndefined();
    expect(changes.disconnectSocket).toHaveBeenCalledTimes(1);
    expect(session.currentPerson).toBeNull();
    expect(session.selectedLocation).toBeNull();
    expect(auth.clearUser).toHaveBeenCalled();
    expect(auth.clearStorage).toHaveBeenCalled();
  });

  it('runs every step of destroyAll even when one fails', () => {
    const { session, auth, changes } = signedInBed();
    // Two steps throw, and the call below is not guarded, so destroyAll has to contain each error
    // itself and still reach clearStorage.
    auth.clearUser.mockImplementation(() => {
      throw new Error('broken');
    });
    changes.disconnectSocket.mockImplementation(() => {
      throw new Error('broken');
    });
    session.destroyAll();
    expect(auth.clearStorage).toHaveBeenCalled();
  });

  it('opens a fresh stream at the next sign-in after a sign-out', async () => {
    const { session, changes } = signedInBed();
    await session.login(credentials);
    // The stream counts as open before the sign-out, so the second connect shows that signing out
    // ended the old one.
    changes.socketConnected = true;
    await session.logout();
    await session.login(credentials);
    expect(changes.connectSocket).toHaveBeenCalledTimes(2);
  });
});

describe('stored values', () => {
  it('gives nothing for a key stored as ""', () => {
    const { session } = signedInBed();
    // An empty string reads back as undefined, as if nothing were stored, and the number 12 below
    // comes back as the text '12'. Neither write is awaited, so a value must be readable at once.
    session.set(session.keys.ORGANIZATION, '');
    expect(session.get(session.keys.ORGANIZATION)).toBeUndefined();
    session.set(session.keys.ORGANIZATION, 12);
    expect(session.get(session.keys.ORGANIZATION)).toBe('12');
  });

  it('keeps the password and token out of plain storage and reads them back after a restart', async () => {
    const first = signedInBed();
    // Awaited, so the value has reached the store before the restart below.
    await first.session.set('key_password', 'pw-1');
    await first.session.set('key_access_token', 'tok-1');
    expect(await first.keyValues.keys()).toEqual([]);

    // Imitates a restart: a new SessionSecrets starts with empty memory and shares nothing but the
    // credential store with the first one.
    const restarted = Injector.create({
      providers: [{ provide: CredentialStore, useValue: first.credentials }, Log, SessionSecrets],
    }).get(SessionSecrets);
    // get answers synchronously, so the stored values have to be loaded before it is asked.
    await restarted.ready();
    expect(restarted.get('key_password')).toBe('pw-1');
    expect(restarted.get('key_access_token')).toBe('tok-1');
  });
});

describe('preferences', () => {
  // Only the exact string 'true' under appId PEMU selects Fahrenheit. 'TRUE', the boolean true,
  // another application's entry and a missing preference all give false.
  const cases = [
    { preferences: [{ appId: 'PEMU', key: 'useTempF', value: 'true' }], fahrenheit: true },
    { preferences: [{ appId: 'PEMU', key: 'useTempF', value: 'false' }], fahrenheit: false },
    { preferences: [{ appId: 'PEMU', key: 'useTempF', value: 'TRUE' }], fahrenheit: false },
    {
      preferences: [{ appId: 'PEMU', key: 'useTempF', value: true as unknown as string }],
      fahrenheit: false,
    },
    { preferences: [{ appId: 'OTHER', key: 'useTempF', value: 'true' }], fahrenheit: false },
    { preferences: [], fahrenheit: false },
  ];
  it.each(cases)('getTempUnit is $fahrenheit for %j', ({ preferences, fahrenheit }) => {
    const { session } = signedInBed();
    session.currentPerson = { id: 7, preferences };
    expect(session.getTempUnit()).toBe(fahrenheit);
  });

  it('findPreference skips another application with the same key', () => {
    const { session } = signedInBed();
    const own = { appId: 'PEMU', key: 'useTempF', value: 'false' };
    session.currentPerson = {
      id: 7,
      preferences: [{ appId: 'WEB', key: 'useTempF', value: 'true' }, own],
    };
    expect(session.findPreference('useTempF')).toBe(own);
  });
});
