/*
 * Runs the session's edits against a fake cloud and checks which requests go out, in what order,
 * and what happens to the selection. The selection is assigned directly, so no sign-in or loading
 * requests precede the edit under test. Reloads of the person and the organization are replaced by
 * spies, while reloading the location stays real and appears in the traces. Expected call
 * positions depend on this split.
 */
import { describe, expect, it, vi } from 'vitest';
import { cloudRefusal, settle } from './fake-cloud';
import { sessionTestBed } from './session-test-bed';

/**
 * Gives a session with agent rights on organization 1, where tiers 2 and 3 both sit under tier 1,
 * and with location 100 and installation 61 selected. The two spies come back with the bed so that
 * a case can check which reload an edit caused.
 */
function selectedBed() {
  const bed = sessionTestBed();
  const { session } = bed;
  session.currentPerson = {
    id: 7,
    permissions: [{ personId: 7, organizationId: 1, access: 'agent', status: 'active' }],
  };
  session.selectedOrganization = {
    id: 1,
    managementTiers: [
      { id: 2, managementTierId: 1 },
      { id: 3, managementTierId: 1 },
    ],
  };
  session.selectedLocation = { id: 100 };
  session.selectedInstallation = { id: 61 };
  // Without this rule the fake would answer with the id alone. The reloaded location needs its
  // installation list so that installation 61 can be selected again.
  bed.cloud.answer({ model: 'Location', op: 'findById' }, { id: 100, installations: [{ id: 61 }] });
  // The mocked result keeps the organization reload from adding requests to `cloud.calls`, which
  // several cases check by position or by length.
  const reloadOrganization = vi
    .spyOn(session, 'selectOrganization')
    .mockResolvedValue({ id: 'O-refresh' });
  const reloadPerson = vi.spyOn(session, 'setupCurrentUser').mockResolvedValue({ id: 'P-refresh' });
  return { ...bed, reloadOrganization, reloadPerson };
}

describe('deleteDevice', () => {
  it('removes the device from the selected installation, then reloads the location', async () => {
    const { session, cloud } = selectedBed();
    const location = await session.deleteDevice('loads', { id: 17, name: 'Lamp' });
    expect(cloud.trace()).toEqual([
      'Installation.destroyRelById(loads)',
      'Location.findById',
      'Installation.findById',
    ]);
    // The owning installation goes in `id` and the device to remove in `fk`.
    expect(cloud.calls[0]).toMatchObject({ id: 61, fk: 17 });
    expect(location).toBe(session.selectedLocation);
  });

  it('waits for the selected installation of a fresh selection before naming it', async () => {
    const { session, cloud } = selectedBed();
    // Held answers leave their record empty, so after the selection below the installation exists
    // but has no id yet.
    cloud.hold({ model: 'Installation', op: 'findById' });
    // This resolves although the installation is still held, so selecting a location does not wait
    // for the installation's details.
    await session.selectLocation(100);
    const done = session.deleteDevice('loads', { id: 17 });
    // Gives a premature delete time to go out; only then does the empty list below show that the
    // edit is waiting.
    await settle();
    expect(cloud.made({ op: 'destroyRelById' })).toEqual([]);
    // Releasing the answer fills in id 61, which the waiting delete then uses.
    cloud.made({ model: 'Installation', op: 'findById' })[0].release();
    await done;
    expect(cloud.made({ op: 'destroyRelById' })[0]).toMatchObject({ id: 61, fk: 17 });
  });

  it('leaves the selection alone when the cloud refuses', async () => {
    const { session, cloud } = selectedBed();
    const before = session.selectedLocation;
    const refusal = cloudRefusal(404, 'Unknown "Load" id "999".');
    cloud.refuse({ op: 'destroyRelById' }, refusal);
    // The very object the cloud refused with must reach the caller, not a wrapped copy.
    await expect(session.deleteDevice('loads', { id: 999 })).rejects.toBe(refusal);
    // One call means that the refused delete was not followed by a reload.
    expect(cloud.calls).toHaveLength(1);
    expect(session.selectedLocation).toBe(before);
  });

  it('names only device relations in the request', async () => {
    const { session, cloud } = selectedBed();
    // The relation name becomes part of the request, so a name that is not a device relation is
    // rejected before anything is sent. Both a path-like name and the plain name of another
    // relation are tried.
    await expect(session.deleteDevice('../People', { id: 1 })).rejects.toBeDefined();
    await expect(session.createDevice('people', { name: 'x' })).rejects.toBeDefined();
    expect(cloud.calls).toEqual([]);
  });
});

describe('device and controller members', () => {
  it('creates a device without the display fields and gives the new device', async () => {
    const { session, cloud } = selectedBed();
    cloud.answer({ op: 'createRel' }, { id: 18, name: 'Lamp' });
    const created = await session.createDevice('loads', {
      name: 'Lamp',
      type: 'Load',
      icon: 'outlet',
      bg: '#98CB40',
      exists: true,
      room: { id: 1 },
      deviceDefinitionId: 3,
    });
    // `type`, `icon`, `bg`, `exists` and `room` are left out, while the plain `deviceDefinitionId`
    // is kept.
    expect(cloud.calls[0].data).toEqual({ name: 'Lamp', deviceDefinitionId: 3 });
    // Creating resolves to the cloud's new record, unlike `deleteDevice`, which resolves to the
    // reloaded location.
    expect(created).toEqual({ id: 18, name: 'Lamp' });
    // Only the first two lines matter here: the create must come before the reload, whatever else
    // the reload requests.
    expect(cloud.trace().slice(0, 2)).toEqual([
      'Installation.createRel(loads)',
      'Location.findById',
    ]);
  });

  it('updates a device that has an id, and creates one that has none', async () => {
    const { session, cloud } = selectedBed();
    await session.updateDevice('shades', { id: 4, name: 'Blind' });
    await session.updateDevice('shades', { name: 'Blind' });
    // Filtering on the relation name drops the reload requests that each edit causes.
    expect(cloud.trace().filter((line) => line.includes('(shades)'))).toEqual([
      'Installation.updateRelById(shades)',
      'Installation.createRel(shades)',
    ]);
  });

  it('registers and removes controllers of the selected installation', async () => {
    const { session, cloud } = selectedBed();
    await session.registerController('ctl-9');
    await session.deleteController('ctl-9');
    // Registering is a named operation that carries the installation id in its data. Removing goes
    // through the `controllers` relation instead, with the controller id as `fk`.
    expect(cloud.made({ name: 'registerController' })[0].data).toEqual({
      id: 61,
      controllerId: 'ctl-9',
    });
    expect(cloud.made({ op: 'destroyRelById' })[0]).toMatchObject({
      name: 'controllers',
      id: 61,
      fk: 'ctl-9',
    });
  });

  it('gives false at once for a controller update without an id', async () => {
    const { session, cloud } = selectedBed();
    // A missing id is reported as false, not as a rejection, and no request is sent.
    await expect(session.updateController(undefined, { name: 'x' })).resolves.toBe(false);
    expect(cloud.calls).toEqual([]);
  });
});

describe('organization members', () => {
  it('creates an organization with a region and a district only', async () => {
    const { session, cloud, reloadPerson } = selectedBed();
    cloud.answer({ model: 'Organization', op: 'create' }, { id: 50 });
    // Each new tier gets its parent's id plus one: the region under organization 50 becomes 51,
    // and the district under region 51 becomes 52. The ids therefore show which parent each
    // request named.
    cloud.answer({ name: 'managementTiers', op: 'createRel' }, (call) => ({
      id: Number(call.id) + 1,
      organizationId: 50,
    }));
    await expect(session.createOrganization({ name: 'New' })).resolves.toBe(50);
    expect(cloud.trace()).toEqual([
      'Organization.create',
      'Organization.createRel(managementTiers)',
      'ManagementTier.createRel(managementTiers)',
    ]);
    expect(cloud.calls[1].data).toEqual({ name: 'Region One', type: 'region' });
    // Id 51 proves that the district was created under the region, not directly under the
    // organization.
    expect(cloud.calls[2]).toMatchObject({
      id: 51,
      data: { name: 'District One', type: 'district', organizationId: 50 },
    });
    expect(reloadPerson).toHaveBeenCalled();
  });

  it('creates the first store, location, installation and area when asked', async () => {
    const { session, cloud } = selectedBed();
    cloud.answer({ model: 'Organization', op: 'create' }, { id: 50 });
    // Ids are built from the relation name, so the region, district and store all get
    // 'managementTiers-new', while the location gets 'locations-new'.
    cloud.answer({ op: 'createRel' }, (call) => ({ id: `${call.name}-new`, organizationId: 50 }));
    await session.createOrganization({ name: 'New', street: '1 Main St' }, true);
    // Skips the organization, region and district, which are requested in the same way without a
    // first store.
    expect(cloud.trace().slice(3)).toEqual([
      'ManagementTier.createRel(managementTiers)',
      'Organization.createRel(locations)',
      'Location.createRel(installations)',
      'Installation.createRel(areas)',
    ]);
    // The first location takes its name and address from the organization's data and hangs under
    // the new store.
    expect(cloud.calls[4].data).toEqual({
      name: 'New',
      street: '1 Main St',
      managementTierId: 'managementTiers-new',
    });
    expect(cloud.calls[5].data).toEqual({ name: 'Main' });
    expect(cloud.calls[6].data).toEqual({
      name: 'Main Area',
      occupancyDelay: 10,
      occupancyUnits: 'seconds',
      occupancyTurnsOn: true,
      occupancyTurnsOff: true,
    });
  });

  it('creates a location from the normalized address, then reloads the organization', async () => {
    const { session, cloud, reloadOrganization } = selectedBed();
    // The normalized answer has neither name nor tier, so the request below shows that both are
    // put back from the given location.
    cloud.answer({ name: 'normalize' }, { street: '1 MAIN ST', locality: 'Austin' });
    await session.createLocation({ name: 'Shop', managementTierId: 3, street: '1 main st' });
    expect(cloud.made({ name: 'locations' })[0]).toMatchObject({
      id: 1,
      data: { street: '1 MAIN ST', locality: 'Austin', name: 'Shop', managementTierId: 3 },
    });
    expect(reloadOrganization).toHaveBeenCalledWith(1);
  });

  it('moves a tier locally before asking the cloud', async () => {
    const { session, cloud } = selectedBed();
    // The empty pattern holds every answer, so the checks below see the state before the cloud has
    // replied.
    cloud.hold({});
    const done = session.moveManagementTier({ id: 2 }, { id: 3 });
    // Nothing is awaited between the call and this check, so the local move must happen in the
    // synchronous part of the method.
    expect(session.selectedOrganization?.managementTiers?.[0].managementTierId).toBe(3);
    expect(cloud.calls[0]).toMatchObject({ name: 'moveToTier', data: { id: 2, targetId: 3 } });
    cloud.calls[0].release();
    await done;
  });

  it('removes a tier that is not listed locally in the cloud all the same', async () => {
    const { session, cloud } = selectedBed();
    await session.removeManagementTier({ id: 99 });
    // Tier 99 is not in the list, so both local tiers must remain while the request still goes
    // out.
    expect(session.selectedOrganization?.managementTiers).toHaveLength(2);
    expect(cloud.calls[0]).toMatchObject({ op: 'destroyRelById', id: 1, fk: 99 });
  });

  it('adds and removes people of the selected organization', async () => {
    const { session, cloud } = selectedBed();
    await session.addOrganizationPerson('x@y.z', 'manager', [3]);
    await session.removeOrganizationPerson('x@y.z');
    // Exactly two calls are expected because the organization reload after each edit is mocked.
    expect(cloud.calls.map((call) => call.data)).toEqual([
      { id: 1, email: 'x@y.z', access: 'manager', tiers: [3] },
      { id: 1, email: 'x@y.z' },
    ]);
  });

  it('updates the person with own fields only, then re-reads the person', async () => {
    const { session, cloud, reloadPerson } = selectedBed();
    await session.updateCurrentPerson({ id: 7, phone: '1', permissions: [{ id: 1 }] });
    expect(cloud.calls[0]).toMatchObject({ model: 'Person', op: 'updateAttributes', id: 7 });
    // The nested `permissions` list is dropped and the plain fields stay, including the id that
    // also addresses the request.
    expect(cloud.calls[0].data).toEqual({ id: 7, phone: '1' });
    expect(reloadPerson).toHaveBeenCalled();
  });
});
