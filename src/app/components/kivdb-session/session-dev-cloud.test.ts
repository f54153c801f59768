// @vitest-environment node
import { Injector } from '@angular/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloud, type RunningCloud } from '../../../../devcloud/server';
import { AppState } from '../../app-state';
import { CLOUD_ADDRESS } from '../../cloud/cloud-address';
import { CloudHttp } from '../../cloud/cloud-http';
import { CloudModels } from '../../cloud/cloud-models';
import { KivDBAuth } from '../../cloud/kivdb-auth';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import { LocalStorage } from '../../local-storage';
import { Log } from '../../log';
import { CredentialStore } from '../../platform/credential-store';
import { FakeCredentialStore, FakeKeyValueStore } from '../../platform/fakes';
import { KeyValueStore } from '../../platform/key-value-store';
import { KivDBSession } from './kivdb-session';
import { QueryFilters } from './query-filters';
import { SessionSecrets } from './session-secrets';

/**
 * One server serves the whole file and is reset before each test, since the deleteDevice test
 * changes its records.
 */
let cloud: RunningCloud;

beforeAll(async () => {
  // Port 0 by convention means any free port, so the sessions take the address from cloud.url
  // instead of a fixed one.
  cloud = await startCloud({ port: 0, simulator: false });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

function realSession(): KivDBSession {
  const injector = Injector.create({
    providers: [
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: CredentialStore, useValue: new FakeCredentialStore() },
      // The change stream is not what these tests look at.
      {
        provide: KivDBChanges,
        useValue: { socketConnected: false, socketConnecting: false, connectSocket: vi.fn() },
      },
      {
        provide: CLOUD_ADDRESS,
        useValue: { api: cloud.url, socket: '', tokenHeader: 'X-Access-Token' },
      },
      AppState,
      CloudHttp,
      CloudModels,
      KivDBAuth,
      LocalStorage,
      Log,
      QueryFilters,
      SessionSecrets,
      KivDBSession,
    ],
  });
  // Creating the session through the injector gives its inject() field initializers the context
  // they need.
  return injector.get(KivDBSession);
}

/**
 * Resolves after the person and the organizations have loaded, so a test can read currentPerson
 * straight away.
 */
async function signIn(email: string): Promise<KivDBSession> {
  const session = realSession();
  await session.login({ email, password: 'demo1234' });
  return session;
}

/**
 * A missing list gives an empty array, so optional relations can be passed as they are.
 */
const ids = (records: { id?: unknown }[] | undefined) => (records ?? []).map((record) => record.id);

describe('signing in at the development cloud', () => {
  it.each([
    { email: 'agent@example.com', organizations: [1] },
    { email: 'admin@example.com', organizations: [1] },
    { email: 'installer@example.com', organizations: [1] },
    { email: 'manager@example.com', organizations: [1] },
    { email: 'multi@example.com', organizations: [1, 2] },
    { email: 'nobody@example.com', organizations: [] },
  ])(
    '$email loads the person and organizations $organizations',
    async ({ email, organizations }) => {
      const session = await signIn(email);
      const person = session.currentPerson;
      expect(person?.email).toBe(email);
      // Sorted because organizations are added as their loads finish; the person with two may hold
      // them as 2, 1.
      expect(ids(person?.organizations).sort()).toEqual(organizations);
      for (const list of [
        'permissions',
        'managementTiers',
        'preferences',
        'invitations',
      ] as const) {
        // An empty list passes too: what counts is that the person query attached each of the
        // four.
        expect(Array.isArray(person?.[list])).toBe(true);
      }
      expect(session.get(session.keys.ACCESS_TOKEN)).toBeTruthy();
    },
  );

  it('reads the admin Fahrenheit preference', async () => {
    // The agent's false also covers the fallback, as getTempUnit gives false for anything but a
    // stored 'true'.
    expect((await signIn('admin@example.com')).getTempUnit()).toBe(true);
    expect((await signIn('agent@example.com')).getTempUnit()).toBe(false);
  });

  it('fails a wrong password with the cloud message and no person', async () => {
    // Uses realSession directly, since signIn would send the correct password.
    const session = realSession();
    await expect(
      session.login({ email: 'agent@example.com', password: 'wrong' }),
    ).rejects.toMatchObject({
      status: 401,
    });
    // login clears the person before it rethrows the cloud error.
    expect(session.currentPerson).toBeNull();
  });
});

describe('selecting at the development cloud', () => {
  it.each(['agent@example.com', 'admin@example.com'])(
    '%s loads the whole organization',
    async (email) => {
      const session = await signIn(email);
      const organization = await session.selectOrganization(1);
      expect(organization.managementTiers?.length).toBeGreaterThan(10);
      expect(organization.people?.length).toBeGreaterThan(3);
      // Each permission must carry the person its personId points to. A missing permissions list
      // fails as well, because undefined is not true.
      expect(
        organization.permissions?.every(
          (permission) => permission.person?.id === permission.personId,
        ),
      ).toBe(true);
      expect(ids(organization.locations).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    },
  );

  it('an installer of the West Coast region gets its tree and its stores first locations', async () => {
    const session = await signIn('installer@example.com');
    // The id is text here and a number in the other tests; both forms must select the
    // organization.
    const organization = await session.selectOrganization('1');
    // Compared without sorting, so the order of the tiers is part of the expectation, unlike the
    // locations below.
    expect(ids(organization.managementTiers)).toEqual([1, 3, 20, 21, 4, 22]);
    expect(ids(organization.locations).sort()).toEqual([1, 2, 3]);
    // For this role the people list is left off altogether, not attached empty.
    expect(organization.people).toBeUndefined();
    expect(session.isPermission('installer')).toBe(true);
    expect(session.canViewTier(organization.managementTiers?.[0])).toBe(true);
  });

  it('a manager of one district sees only that district', async () => {
    const session = await signIn('manager@example.com');
    const organization = await session.selectOrganization(1);
    // The installer above gets these three tiers too, but also 1, 4 and 22, which must not appear
    // for this manager.
    expect(ids(organization.managementTiers)).toEqual([3, 20, 21]);
    expect(ids(organization.locations).sort()).toEqual([1, 2]);
    expect(session.isPermission('installer')).toBe(false);
  });

  it('the multi person is an admin in one organization and a manager in the other', async () => {
    const session = await signIn('multi@example.com');
    const coffee = await session.selectOrganization(2);
    expect(coffee.people).toBeDefined();
    expect(ids(coffee.locations)).toEqual([9]);
    // Selecting the second organization in the same session checks that the wider view of the
    // first does not carry over: only tiers 6, 24 and 25 and location 5 remain.
    const markets = await session.selectOrganization(1);
    expect(ids(markets.managementTiers)).toEqual([6, 24, 25]);
    expect(ids(markets.locations)).toEqual([5]);
    expect(session.isPermission('installer')).toBe(false);
  });

  it('selects the first installation of a location, and none for a location without one', async () => {
    const session = await signIn('agent@example.com');
    await session.selectOrganization(1);
    const location = await session.selectLocation(1);
    expect(ids(location.installations)).toEqual([1, 2]);
    const { pendingOf } = await import('../../cloud/pending');
    // The installation fills in after selectLocation has resolved, so its id and lists are read
    // only after this wait.
    const installation = await pendingOf(session.selectedInstallation ?? {});
    expect(installation.id).toBe(1);
    expect(Array.isArray(installation['controllers'])).toBe(true);
    expect(Array.isArray(installation['loads'])).toBe(true);

    // Location 1 left an installation selected, so null here shows that the old selection is
    // dropped and not just never set.
    await session.selectLocation(7);
    expect(session.selectedInstallation).toBeNull();
  });
});

describe('deleteDevice at the development cloud', () => {
  it('removes a load of the selected installation and reloads the location', async () => {
    const session = await signIn('agent@example.com');
    await session.selectOrganization(1);
    const before = await session.selectLocation(1);
    // Taken from the first installation because that is the one selectLocation selects, and
    // deleteDevice works on the selected one.
    const load = before.installations?.[0].loads?.[0];
    // Without this check a missing load would turn into an empty record below and the test would
    // no longer be about a real device.
    expect(load).toBeDefined();
    const after = await session.deleteDevice('loads', load ?? {});
    expect(ids(after.installations?.[0].loads)).not.toContain(load?.id);
  });

  it('fails with the cloud error for an unknown device and keeps the selection', async () => {
    const session = await signIn('agent@example.com');
    await session.selectOrganization(1);
    const location = await session.selectLocation(1);
    await expect(session.deleteDevice('loads', { id: 99999 })).rejects.toMatchObject({
      data: { error: { message: expect.any(String) } },
    });
    // toBe compares identity: the rejected delete ends deleteDevice before its reload, so the very
    // same record stays selected.
    expect(session.selectedLocation).toBe(location);
  });
});
