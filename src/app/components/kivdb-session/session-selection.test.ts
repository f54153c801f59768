import { describe, expect, it } from 'vitest';
import { isLoaded } from '../../cloud/pending';
import { cloudRefusal, settle } from './fake-cloud';
import type { SessionPermission, SessionTier } from './session-records';
import { sessionTestBed } from './session-test-bed';

/**
 * The defaults match the person and organization 1 that bedFor sets up. The extra fields are
 * spread last, so a test can override any default, for example the status or the organization.
 */
function permission(access: string, extra: Partial<SessionPermission> = {}): SessionPermission {
  return { id: 1, personId: 7, organizationId: 1, access, status: 'active', ...extra };
}

/** Region 10 > districts 20, 21 > stores 30 (under 20), 31 (under 21). */
const region: SessionTier = {
  id: 10,
  name: 'West',
  type: 'region',
  organizationId: 1,
  managementTiers: [{ id: 20, type: 'district', organizationId: 1, managementTierId: 10 }],
};
const district20: SessionTier = {
  id: 20,
  type: 'district',
  organizationId: 1,
  managementTierId: 10,
  managementTiers: [{ id: 30, type: 'store', organizationId: 1, managementTierId: 20 }],
};
const district21: SessionTier = {
  id: 21,
  type: 'district',
  organizationId: 1,
  managementTierId: 10,
  managementTiers: [{ id: 31, type: 'store', organizationId: 1, managementTierId: 21 }],
};
/**
 * Belongs to organization 2, so a selection of organization 1 has to drop it although the person
 * holds it.
 */
const otherOrganizationTier: SessionTier = { id: 90, type: 'region', organizationId: 2 };

/**
 * The person is set before any selection starts, because selectOrganization rejects with 401 when
 * there is none. The relation answers are keyed by tier id, so regions and stores each get their
 * own.
 */
function bedFor(permissions: SessionPermission[], tiers: SessionTier[] = []) {
  const bed = sessionTestBed();
  bed.session.currentPerson = { id: 7, permissions, managementTiers: tiers };
  bed.cloud
    .answer({ model: 'Organization', op: 'findById' }, (call) => ({ id: call.id, name: 'Org' }))
    .answer({ model: 'Organization', name: 'people' }, [{ id: 7 }, { id: 8 }])
    .answer({ model: 'Organization', name: 'permissions' }, [
      { id: 1, personId: 7 },
      { id: 2, personId: 8 },
    ])
    .answer({ model: 'Organization', name: 'locations' }, [{ id: 100 }])
    .answer({ model: 'ManagementTier', name: 'managementTiers', id: 10 }, [district20, district21])
    .answer(
      { model: 'ManagementTier', name: 'storeLocations', id: 30 },
      {
        locations: [{ id: 300 }, { id: 301 }],
      },
    )
    .answer({ model: 'ManagementTier', name: 'storeLocations', id: 31 }, { locations: [] });
  return bed;
}

describe('selectOrganization', () => {
  it.each(['agent', 'admin'])(
    'loads the whole organization in sequence for an %s',
    async (access) => {
      const { session, cloud } = bedFor([permission(access)]);
      const organization = await session.selectOrganization(1);

      // The whole list is compared, so an extra, missing or reordered request fails the test. The
      // tiers come directly after the record because both are loaded by the same step.
      expect(cloud.trace()).toEqual([
        'Organization.findById',
        'Organization.rel(managementTiers)',
        'Organization.rel(people)',
        'Organization.rel(permissions)',
        'Organization.rel(locations)',
      ]);
      expect(organization).toBe(session.selectedOrganization);
      // Permission 1 names person 7 and permission 2 names person 8, so the join in the session
      // must give 7, 8 in that order.
      expect(organization.permissions?.map((p) => p.person?.id)).toEqual([7, 8]);
      // Identity, not equality: a permission points at the very record in the people list, so both
      // places show the same person object.
      expect(organization.people?.[0]).toBe(organization.permissions?.[0].person);
      expect(isLoaded(organization.locations)).toBe(true);
    },
  );

  it('starts each agent step only after the previous answer', async () => {
    const { session, cloud } = bedFor([permission('agent')]);
    // With the people answer held, the chain must stop there. Had permissions been requested in
    // parallel, the last trace entry would be a later relation.
    cloud.hold({ model: 'Organization', name: 'people' });
    const done = session.selectOrganization(1);
    await settle();
    expect(cloud.trace().at(-1)).toBe('Organization.rel(people)');
    cloud.made({ name: 'people' })[0].release();
    await done;
    expect(cloud.trace().at(-1)).toBe('Organization.rel(locations)');
  });

  it('loads a manager attached to a region: the tier tree and the first location of each store', async () => {
    const { session, cloud } = bedFor(
      [permission('manager', { managementTierId: 10 })],
      [region, otherOrganizationTier],
    );
    // Holding the store answers freezes the selection after the tier tree is complete but before
    // any location is known.
    cloud.hold({ name: 'storeLocations' });
    const done = session.selectOrganization('1');
    await settle();

    const organization = session.selectedOrganization;
    // Region 10 is pushed first, then each district followed by its stores: 20 with 30, 21 with
    // 31. Tier 90 is filtered out because its organization is 2.
    expect(organization?.managementTiers?.map((tier) => tier.id)).toEqual([10, 20, 30, 21, 31]);
    expect(organization?.people).toBeUndefined();
    expect(organization?.permissions).toBeUndefined();
    // One request is enough for the region: the nested include brings the districts and, inside
    // them, the stores. The array match also fixes the number of calls at one.
    expect(cloud.made({ model: 'ManagementTier', name: 'managementTiers' })).toMatchObject([
      {
        id: 10,
        filter: {
          include: {
            relation: 'managementTiers',
            scope: { include: { relation: 'managementTiers' } },
          },
        },
      },
    ]);
    // The locations list is already attached here, but it counts as pending until both stores have
    // answered.
    expect(isLoaded(organization?.locations)).toBe(false);
    for (const call of cloud.made({ name: 'storeLocations' })) call.release();
    await done;
    // Store 30 answers with 300 and 301 and only the first is kept. Store 31 answers with an empty
    // list and adds nothing.
    expect(organization?.locations?.map((location) => location.id)).toEqual([300]);
    expect(isLoaded(organization?.locations)).toBe(true);
    expect(cloud.made({ name: 'storeLocations' }).map((call) => call.id)).toEqual([30, 31]);
  });

  it('asks each store once when the person holds a tier and one of its ancestors', async () => {
    const { session, cloud } = bedFor(
      [permission('manager', { managementTierId: 10 })],
      [region, district20],
    );
    cloud.answer(
      { model: 'ManagementTier', name: 'managementTiers', id: 20 },
      district20.managementTiers ?? [],
    );
    const organization = await session.selectOrganization(1);

    expect(cloud.made({ name: 'storeLocations' }).map((call) => call.id)).toEqual([30, 31]);
    expect(organization.locations?.map((location) => location.id)).toEqual([300]);
  });

  it('reads a stored id text as the number', async () => {
    // The permission is for organization 12, so the access lookup also has to succeed after the
    // text has been converted.
    const { session, cloud } = bedFor([permission('agent', { organizationId: 12 })]);
    await session.selectOrganization('12');
    // The strict comparison would fail on the text '12', so it proves that the conversion happens
    // before the request.
    expect(cloud.made({ op: 'findById' })[0].id).toBe(12);
  });

  it('fails when the person holds no active permission there', async () => {
    // A revoked permission gives no access, so the selection takes the branch for other users and
    // is rejected only by the final access check.
    const { session } = bedFor([permission('agent', { status: 'revoked' })]);
    await expect(session.selectOrganization(1)).rejects.toMatchObject({
      data: { error: { message: 'No active permission in this organization' } },
    });
  });

  it('keeps the selected location and installation', async () => {
    const { session } = bedFor([permission('agent')]);
    session.selectedLocation = { id: 5 };
    session.selectedInstallation = { id: 6 };
    await session.selectOrganization(1);
    expect(session.selectedLocation).toEqual({ id: 5 });
    expect(session.selectedInstallation).toEqual({ id: 6 });
  });
});

describe('selectLocation', () => {
  // The location answer is registered without an id, so it applies whichever location is asked
  // for. The argument decides which installations the arrived location lists.
  function locationBed(installations: { id: number }[]) {
    const bed = bedFor([permission('agent')]);
    bed.cloud.answer({ model: 'Location', op: 'findById' }, { id: 100, installations });
    return bed;
  }

  it('sends the location and installation filters and selects the first installation', async () => {
    const { session, cloud } = locationBed([{ id: 61 }, { id: 62 }]);
    const location = await session.selectLocation(100);
    expect(location).toBe(session.selectedLocation);
    expect(session.selectedInstallation).not.toBeNull();
    const [locationCall] = cloud.made({ model: 'Location' });
    // Bracket access reaches the session's filters from outside the class, which dot access to a
    // non-public member would not allow.
    expect(locationCall.filter).toEqual(session['filters'].locationFilter);
    // The text form also fixes the order of keys and entries and shows the filter as it would be
    // serialized, which the equality check above does not.
    expect(JSON.stringify(locationCall.filter)).toBe(
      '{"include":[{"installations":[{"areas":[]},{"loads":[]},{"sensors":[]},{"shades":[]},' +
        '{"thermostats":[]},{"touchscreens":[]},{"activities":[]}]}]}',
    );
    // Of installations 61 and 62 the first is fetched again by id, now with the fuller filter,
    // since the location's own copy carries fewer relations.
    const [installationCall] = cloud.made({ model: 'Installation' });
    expect(installationCall.id).toBe(61);
    expect(JSON.stringify(installationCall.filter)).toBe(
      '{"include":[{"location":["managementTier"]},{"controllers":[]},{"areas":[]},' +
        '{"loads":["activityTriggers","deviceDefinition"]},' +
        '{"thermostats":["activityTriggers","deviceDefinition"]},' +
        '{"sensors":["activityTriggers","deviceDefinition"]},' +
        '{"shades":["activityTriggers","deviceDefinition"]},{"schedules":[]},' +
        '{"activities":["activityTriggers",{"actionBlocks":["actions"]}]},' +
        '{"activityTriggers":[]},{"actionBlocks":["actions"]},{"actions":[]},' +
        '{"touchscreens":["deviceDefinition"]}]}',
    );
  });

  it('selects no installation for a location without one', async () => {
    const { session, cloud } = locationBed([]);
    // Starting from an installation that is set makes the null below prove a clearing rather than
    // an untouched initial value.
    session.selectedInstallation = { id: 1 };
    await session.selectLocation(100);
    expect(session.selectedInstallation).toBeNull();
    expect(cloud.made({ model: 'Installation' })).toEqual([]);
  });

  it('does not wait for the installation, and keeps the old one until the location arrives', async () => {
    const { session, cloud } = locationBed([{ id: 61 }]);
    const previous = { id: 1 };
    session.selectedInstallation = previous;
    // The installation call is never released. If selectLocation waited for it, awaiting done
    // further down would hang until the test timed out.
    cloud.hold({ model: 'Location' }).hold({ model: 'Installation' });
    const done = session.selectLocation(100);
    await settle();
    expect(session.selectedInstallation).toBe(previous);
    cloud.made({ model: 'Location' })[0].release();
    await done;
    expect(session.selectedInstallation).not.toBe(previous);
    // The new record is in place but still empty, so its id is undefined until the answer comes.
    expect(session.selectedInstallation?.id).toBeUndefined();
  });

  describe('a location that cannot be opened', () => {
    // The null row matters because the value to restore may itself be empty: the session must go
    // back to null and not keep the failed record.
    it.each([
      ['another location', { id: 99, name: 'Before' }],
      ['no location', null],
    ])('puts %s back, with its installation', async (_, before) => {
      const { session, cloud } = locationBed([{ id: 61 }]);
      const installation = { id: 1 };
      session.selectedLocation = before;
      session.selectedInstallation = installation;
      cloud.refuse({ model: 'Location' }, cloudRefusal(500, 'Broken'));
      // The status shows that the cloud's own error is passed on to the caller after the selection
      // has been put back.
      await expect(session.selectLocation(100)).rejects.toMatchObject({ status: 500 });
      expect(session.selectedLocation).toBe(before);
      expect(session.selectedInstallation).toBe(installation);
    });

    it('leaves a newer selection made meanwhile in place', async () => {
      const { session, cloud } = locationBed([{ id: 61 }]);
      session.selectedLocation = { id: 99 };
      // Refusal and hold are combined so that the failure arrives only on release, which leaves
      // time to change the selection first.
      cloud.refuse({ model: 'Location', id: 100 }, cloudRefusal(500, 'Broken')).hold({
        model: 'Location',
        id: 100,
      });
      const failing = session.selectLocation(100);
      const newer = { id: 101 };
      // Assigned directly, without a request. The failing call then finds a record other than its
      // own selected and must not put location 99 back over it.
      session.selectedLocation = newer;
      cloud.made({ model: 'Location', id: 100 })[0].release();
      await expect(failing).rejects.toBeDefined();
      expect(session.selectedLocation).toBe(newer);
    });
  });

  it('tells of each replaced installation, not of the same one set again', async () => {
    const { session } = locationBed([{ id: 61 }]);
    const seen: unknown[] = [];
    session.installationChanges.subscribe((installation) => seen.push(installation));
    await session.selectLocation(100);
    const selected = session.selectedInstallation;
    session.selectedInstallation = selected;
    session.destroyAll();
    // The selected installation appears once although it was assigned twice, and destroyAll
    // accounts for the closing null.
    expect(seen).toEqual([null, selected, null]);
  });
});

describe('session role tests', () => {
  it('lets agents and admins view every tier, and others only what is granted', () => {
    const { session } = bedFor([permission('admin')]);
    // The role tests read the selected organization, so it has to be set before they are asked.
    session.selectedOrganization = { id: 1, managementTiers: [{ id: 5 }] };
    expect(session.canManageTiers()).toBe(true);
    expect(session.canViewTier({ id: 5 })).toBe(true);

    // Replacing the person on the same session shows that the answers follow the current person
    // and are not remembered from the admin.
    session.currentPerson = {
      id: 7,
      permissions: [permission('manager', { managementTierId: 6 })],
    };
    expect(session.canManageTiers()).toBe(false);
    // The manager is granted tier 6, so tier 5 is refused even though the selected organization
    // contains it.
    expect(session.canViewTier({ id: 5 })).toBe(false);
    expect(session.isCurrentOrgAgent()).toBe(false);
  });
});
