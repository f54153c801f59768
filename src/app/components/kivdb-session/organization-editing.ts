/*
 * Sends edits to the cloud and then refreshes what the session holds. A cloud call returns a
 * record that is filled later, so each method waits for it before using its id or starting the
 * refresh. Edits inside the selected organization take its id from `requireOrganization` and end
 * with `refresh('O')`; creating or deleting an organization and changing the person end with
 * `refresh('P')`. A refused request rejects the method before its refresh.
 */
import type { CloudRecord, Id } from '../../cloud/filter';
import { pendingOf } from '../../cloud/pending';
import { ownFields } from './own-fields';
import { sameId, type SessionTier } from './session-records';
import { sessionError } from './session-error';
import { SessionEditing } from './session-editing';

/** The area every new installation starts with. */
export const defaultArea = {
  name: 'Main Area',
  occupancyDelay: 10,
  occupancyUnits: 'seconds',
  occupancyTurnsOn: true,
  occupancyTurnsOff: true,
};

/** Edits of organizations, their tiers, people and locations, and of the person. */
export abstract class OrganizationEditing extends SessionEditing {
  /** Makes an organization with a region and a district, and optionally a first store. */
  async createOrganization(data: CloudRecord, firstLocation?: boolean): Promise<Id> {
    const { Organization, ManagementTier } = this.models;
    // The requests run one after another because each needs the id the cloud gave to the record
    // before it.
    const organization = await this.answer(Organization.create(ownFields(data)));
    const region = await this.answer(
      Organization.createRel('managementTiers', organization.id as Id, {
        name: 'Region One',
        type: 'region',
      }),
    );
    // The parent named in this request is the region, so the organization id is copied over from
    // the region's answer.
    const district = await this.answer(
      ManagementTier.createRel('managementTiers', region.id as Id, {
        name: 'District One',
        type: 'district',
        organizationId: region['organizationId'],
      }),
    );
    if (firstLocation) {
      const store = await this.answer(
        ManagementTier.createRel('managementTiers', district.id as Id, {
          name: 'Store',
          type: 'store',
          organizationId: district['organizationId'],
        }),
      );
      // The organization's own fields double as the first location's name and address. The spread
      // makes a new object, so the delete below does not touch the caller's data.
      const locationData = { ...ownFields(data), managementTierId: store.id };
      // An id in the data would belong to the organization and must not be sent as the location's.
      delete locationData.id;
      // The organization id comes from the new store, since the selected organization may be a
      // different one.
      await this.createLocationWithInstallation(store['organizationId'] as Id, locationData);
    }
    await this.refresh('P');
    return organization.id as Id;
  }

  async createLocation(location: CloudRecord): Promise<unknown> {
    // The normalized record replaces the given one, so apart from the name and tier set below,
    // only fields returned by the geocoder reach the new location.
    const normalized = await this.answer(
      this.models.Geocoder.invoke('normalize', { data: ownFields(location) }),
    );
    // These are set after the wait because the answer is written into this same record.
    normalized['name'] = location['name'];
    normalized['managementTierId'] = location['managementTierId'];
    await this.createLocationWithInstallation(this.requireOrganization().id as Id, normalized);
    return this.refresh('O');
  }

  async createManagementTier(data: CloudRecord, location?: CloudRecord): Promise<unknown> {
    const organizationId = this.requireOrganization().id as Id;
    const tier = await this.answer(
      this.models.Organization.createRel('managementTiers', organizationId, ownFields(data)),
    );
    // With a location the refresh is left to `createLocation`, so the organization is reloaded
    // once, not twice.
    if (!location) return this.refresh('O');
    // This writes the new tier's id into the caller's object, where `createLocation` reads it.
    location['managementTierId'] = tier.id;
    return this.createLocation(location);
  }

  async moveManagementTier(tier: SessionTier, target: SessionTier): Promise<unknown> {
    const tiers = this.selectedOrganization?.managementTiers ?? [];
    const local = tiers.find((candidate) => sameId(candidate.id, tier.id));
    const localTarget = tiers.find((candidate) => sameId(candidate.id, target.id));
    // The local list changes before the request, so screens show the move at once. If either tier
    // is not listed, only the request is made.
    if (local && localTarget) local.managementTierId = localTarget.id;
    await this.answer(
      this.models.ManagementTier.invoke('moveToTier', {
        data: { id: tier.id, targetId: target.id },
      }),
    );
    return this.refresh('O');
  }

  async removeManagementTier(tier: SessionTier): Promise<unknown> {
    const organization = this.requireOrganization();
    const tiers = organization.managementTiers ?? [];
    const index = tiers.findIndex((candidate) => sameId(candidate.id, tier.id));
    // For an unlisted tier the index is -1, and without this check `splice(-1, 1)` would remove
    // the last tier.
    if (index >= 0) tiers.splice(index, 1);
    await pendingOf(
      this.models.Organization.destroyRelById(
        'managementTiers',
        organization.id as Id,
        tier.id as Id,
      ),
    );
    return this.refresh('O');
  }

  async addOrganizationPerson(email: string, access: string, tiers: unknown): Promise<unknown> {
    const data = { id: this.requireOrganization().id, email, access, tiers };
    await this.answer(this.models.Organization.invoke('addPerson', { data }));
    return this.refresh('O');
  }

  /**
   * The person is identified by email, as in `addOrganizationPerson`; no person id is needed.
   */
  async removeOrganizationPerson(email: string): Promise<unknown> {
    const data = { id: this.requireOrganization().id, email };
    await pendingOf(this.models.Organization.invoke('removePerson', { data }));
    return this.refresh('O');
  }

  async updateOrganization(id: Id, data: CloudRecord): Promise<unknown> {
    await this.answer(this.models.Organization.updateAttributes(id, ownFields(data)));
    return this.refresh('O');
  }

  async deleteOrganization(id: Id): Promise<unknown> {
    await pendingOf(this.models.Organization.deleteById(id));
    // The person is refreshed here because the set of organizations changed, and the deleted one
    // can no longer be read.
    return this.refresh('P');
  }

  async updateLocation(id: Id, location: CloudRecord): Promise<unknown> {
    const organizationId = this.requireOrganization().id as Id;
    await this.answer(
      this.models.Organization.updateRelById('locations', organizationId, id, ownFields(location)),
    );
    return this.refresh('O');
  }

  async deleteLocation(locationId: Id): Promise<unknown> {
    const organizationId = this.requireOrganization().id as Id;
    await pendingOf(
      this.models.Organization.destroyRelById('locations', organizationId, locationId),
    );
    return this.refresh('O');
  }

  async updateCurrentPerson(data: CloudRecord): Promise<unknown> {
    const personId = this.currentPerson?.id;
    // Only undefined counts as signed out, so an id of 0 would pass. The error rejects the promise
    // before any request is made.
    if (personId === undefined) throw sessionError('Nobody is signed in', 401);
    await this.answer(this.models.Person.updateAttributes(personId, ownFields(data)));
    return this.refresh('P');
  }

  /**
   * Creates the location, then its installation, then that installation's area, each under the id
   * just received. Refreshing is left to the caller, because `createOrganization` refreshes the
   * person and `createLocation` the organization.
   */
  private async createLocationWithInstallation(organizationId: Id, data: CloudRecord) {
    const location = await this.answer(
      this.models.Organization.createRel('locations', organizationId, data),
    );
    const installation = await this.answer(
      this.models.Location.createRel('installations', location.id as Id, { name: 'Main' }),
    );
    // A copy is sent so that the shared `defaultArea` object itself is not handed out.
    await this.answer(
      this.models.Installation.createRel('areas', installation.id as Id, { ...defaultArea }),
    );
  }

  /** Waits for a cloud record to be filled. */
  private answer(record: unknown): Promise<CloudRecord> {
    return pendingOf(record as CloudRecord);
  }
}
