import type { CloudRecord, Id } from '../../cloud/filter';
import { pendingOf, trackPending } from '../../cloud/pending';
import { demoSelectedLocation, demoSelectedOrganization } from './demo-account';
import {
  accessForOrganization,
  holdsCurrentOrgRole,
  holdsPermission,
  tierIsViewable,
} from './role-tests';
import { SessionCore } from './session-core';
import {
  sameId,
  type SessionInstallation,
  type SessionLocation,
  type SessionOrganization,
  type SessionPermission,
  type SessionPerson,
  type SessionTier,
} from './session-records';
import { sessionError } from './session-error';

/**
 * The store call answers with an object around the list. The field is optional because the object
 * has no content until the answer arrives.
 */
interface StoreLocationsAnswer extends CloudRecord {
  locations?: SessionLocation[];
}

/** Decimal text ids (as stored on the phone) become numbers. */
function toId(id: Id): Id {
  // Only texts made entirely of digits are converted: '12' becomes 12, while 'a1', '-3' and the
  // empty text stay as they are.
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
}

/** The organization, location and installation the person works in, and the role tests. */
export abstract class SessionSelection extends SessionCore {
  async selectOrganization(id: Id): Promise<SessionOrganization> {
    const organizationId = toId(id);
    // Checked before the sign-in test, so demo mode makes no cloud request here. The demo
    // organization still has to pass the access check in finishSelection.
    if (this.appState.demoMode) return this.selectDemoOrganization(organizationId);
    if (!this.currentPerson) {
      this.log.log('Error - SelectOrganization');
      throw sessionError('Nobody is signed in', 401);
    }
    // The access decides the branch below. Read too early, it would be undefined for an agent, who
    // would then be given the shorter chain.
    await this.permissionsArrived();
    const access = this.getAccessForOrganization(organizationId);
    if (access === 'agent' || access === 'admin') {
      // The order is required: this call selects the organization that the next three read through
      // requireOrganization, and the people must be present before the permissions are joined to
      // them.
      await this.getManagementTiersForOrganization(organizationId);
      await this.getPeopleForOrganization();
      await this.getPermissionsForOrganization();
      await this.getLocationsForOrganization();
    } else {
      // Here too each step feeds the next: the record, then the tiers, then the locations of the
      // store tiers found among them.
      await this.loadOrganization(organizationId);
      await this.getManagementTiersForNonAgentUser();
      await this.getLocationsForNonAgentUser();
    }
    return this.finishSelection();
  }

  /** The access of the person's first active permission in the organization. */
  getAccessForOrganization(organizationId?: Id): string | undefined {
    return accessForOrganization(
      this.currentPerson,
      organizationId ?? this.selectedOrganization?.id,
    );
  }

  /** Loads the organization record, then its tiers (agent and admin chain). */
  async getManagementTiersForOrganization(organizationId: Id): Promise<SessionTier[]> {
    const organization = await this.loadOrganization(organizationId);
    return this.attach(organization, 'managementTiers');
  }

  async getPeopleForOrganization(): Promise<SessionPerson[]> {
    return this.attach(this.requireOrganization(), 'people');
  }

  /**
   * Needs the people list to be loaded already. Without it, or without a matching person, the
   * permission's person is left undefined.
   */
  async getPermissionsForOrganization(): Promise<SessionPermission[]> {
    const organization = this.requireOrganization();
    const permissions = await pendingOf(
      this.models.Organization.rel('permissions', organization.id as Id) as SessionPermission[],
    );
    for (const permission of permissions) {
      permission.person = organization.people?.find((person) =>
        sameId(person.id, permission.personId),
      );
    }
    // Attached only after the join, so a reader of the organization never sees permissions that
    // still lack their person.
    organization.permissions = permissions;
    return permissions;
  }

  async getLocationsForOrganization(): Promise<SessionLocation[]> {
    return this.attach(this.requireOrganization(), 'locations');
  }

  /** The person's own tiers in the organization, each followed by its children's subtrees. */
  async getManagementTiersForNonAgentUser(): Promise<SessionTier[]> {
    const organization = this.requireOrganization();
    const tiers: SessionTier[] = [];
    // A fresh list is attached while empty and filled in place, so a repeated call starts over
    // instead of adding to the old tiers.
    organization.managementTiers = tiers;
    const loads = (this.currentPerson?.managementTiers ?? [])
      .filter((tier) => sameId(tier.organizationId, organization.id))
      .map((tier) => {
        // Own tiers are pushed while the map runs, before any answer. Children follow as their
        // requests complete, so their order across several own tiers depends on arrival.
        tiers.push(tier);
        const children = this.models.ManagementTier.rel(
          'managementTiers',
          tier.id as Id,
          this.filters.tierChildrenFilter,
        ) as SessionTier[];
        return pendingOf(children).then(() => {
          // For region 10 holding districts 20 and 21 this adds 20, 30, 21, 31. It reads two
          // levels below the own tier, as deep as this loop looks.
          for (const child of children) tiers.push(child, ...(child.managementTiers ?? []));
        });
      });
    await Promise.all(loads);
    return tiers;
  }

  /**
   * The first location of each store tier, in arrival order. A person granted a tier and one of its
   * ancestors has that subtree in the tier list twice: each store is asked once.
   */
  async getLocationsForNonAgentUser(): Promise<SessionLocation[]> {
    const organization = this.requireOrganization();
    const locations: SessionLocation[] = [];
    const stores = (organization.managementTiers ?? []).filter(
      (tier, at, tiers) =>
        tier.type === 'store' && tiers.findIndex((other) => sameId(other.id, tier.id)) === at,
    );
    const work = Promise.all(
      stores.map((store) => {
        const answer = this.models.ManagementTier.invoke('storeLocations', {
          id: store.id,
          method: 'GET',
        }) as StoreLocationsAnswer;
        return pendingOf(answer).then(() => {
          const first = answer.locations?.[0];
          if (first) locations.push(first);
        });
      }),
    );
    // The list's loaded flag turns true when the last store has answered.
    organization.locations = trackPending(locations, work);
    await work;
    return locations;
  }

  /**
   * Resolves when the location has arrived, without waiting for its installation. Rejects with the
   * cloud's error after undoing the selection.
   */
  async selectLocation(id: Id): Promise<SessionLocation> {
    if (this.appState.demoMode) return this.selectDemoLocation(id);
    const location = this.models.Location.findById(
      id,
      this.filters.locationFilter,
    ) as SessionLocation;
    // Must be read before the assignment below, or there would be nothing to go back to on
    // failure.
    const previous = this.selectedLocation;
    this.selectedLocation = location;
    try {
      await pendingOf(location);
    } catch (error) {
      // Every screen goes on showing one location: the one before, with its installation.
      if (this.selectedLocation === location) this.selectedLocation = previous;
      throw error;
    }
    // A newer selection made while this one was loading keeps its own installation.
    if (this.selectedLocation === location) {
      // The installation record is assigned while still pending, and the old one stays until this
      // point. A location with no installations clears the selection.
      const first = location.installations?.[0];
      this.selectedInstallation = first
        ? (this.models.Installation.findById(
            first.id as Id,
            this.filters.fullInstallationFilter,
          ) as SessionInstallation)
        : null;
    }
    return location;
  }

  /** The location as the cloud holds it now, with its installations' lists; nothing is selected. */
  readLocation(id: Id): Promise<SessionLocation> {
    return pendingOf(
      this.models.Location.findById(id, this.filters.locationFilter) as SessionLocation,
    );
  }

  unselectLocation(): void {
    this.selectedLocation = null;
  }

  /**
   * Reads the person's permissions again; true while one of them is active in the organization.
   * A read that fails tells nothing about the access, which is then taken to hold.
   */
  async stillHoldsOrganization(organizationId: Id): Promise<boolean> {
    const person = this.currentPerson;
    if (!person || person.id === undefined || person.id === null) return true;
    let permissions: SessionPermission[];
    try {
      permissions = await pendingOf(
        this.models.Person.rel('permissions', person.id) as SessionPermission[],
      );
    } catch {
      return true;
    }
    if (this.currentPerson !== person) return true;
    person.permissions = permissions;
    return accessForOrganization(person, organizationId) !== undefined;
  }

  /**
   * Leaves the selected organization, whose access has ended: nothing of it stays selected, and
   * only the organizations the person still holds a permission in are offered.
   */
  leaveOrganization(): SessionOrganization[] {
    this.selectedInstallation = null;
    this.selectedLocation = null;
    this.selectedOrganization = null;
    const person = this.currentPerson;
    if (!person) return [];
    person.organizations = (person.organizations ?? []).filter(
      (organization) => accessForOrganization(person, organization.id) !== undefined,
    );
    return person.organizations;
  }

  isCurrentOrgAgent(): boolean {
    return holdsCurrentOrgRole(this.currentPerson, this.selectedOrganization, 'agent');
  }

  isCurrentOrgAdmin(): boolean {
    return holdsCurrentOrgRole(this.currentPerson, this.selectedOrganization, 'admin');
  }

  isCurrentOrgInstaller(): boolean {
    return holdsCurrentOrgRole(this.currentPerson, this.selectedOrganization, 'installer');
  }

  canManageTiers(): boolean {
    return this.isCurrentOrgAdmin() || this.isCurrentOrgAgent();
  }

  /** Whether the person may act with this access in the selected organization. */
  isPermission(access: string): boolean {
    return holdsPermission(this.currentPerson, this.selectedOrganization, access);
  }

  /**
   * Agents and admins pass before the tier is looked at, so for them even a null tier gives true.
   */
  canViewTier(tier: SessionTier | null | undefined): boolean {
    if (this.canManageTiers()) return true;
    return tierIsViewable(this.currentPerson, this.selectedOrganization, tier);
  }

  /**
   * Called inside async methods, so the error reaches their callers as a rejected promise.
   */
  protected requireOrganization(): SessionOrganization {
    if (!this.selectedOrganization) throw sessionError('No organization is selected');
    return this.selectedOrganization;
  }

  private async loadOrganization(id: Id): Promise<SessionOrganization> {
    const organization = this.models.Organization.findById(id) as SessionOrganization;
    // Selected before it has arrived, so the following steps and readers of the session already
    // hold the record that will be filled.
    this.selectedOrganization = organization;
    return pendingOf(organization);
  }

  /** Reads one of the organization's relation lists and attaches it once it has arrived. */
  private async attach<K extends 'managementTiers' | 'people' | 'locations'>(
    organization: SessionOrganization,
    relation: K,
  ): Promise<NonNullable<SessionOrganization[K]>> {
    const list = this.models.Organization.rel(relation, organization.id as Id) as NonNullable<
      SessionOrganization[K]
    >;
    // The list is attached while still pending, so readers must use its loaded flag to tell an
    // empty list from one on its way.
    organization[relation] = list;
    await pendingOf(list);
    return list;
  }

  private async permissionsArrived(): Promise<void> {
    const person = this.currentPerson;
    // If the person record has a permissions list, that list is awaited, otherwise the running
    // person query. With neither, the method returns at once.
    if (person?.permissions) await pendingOf(person.permissions);
    else if (this.personQuery) await this.personQuery;
  }

  private finishSelection(): SessionOrganization {
    const organization = this.selectedOrganization;
    // Access is looked up again from the record now selected, and the demo path gets its only
    // access check here.
    const access = this.getAccessForOrganization(organization?.id);
    if (!organization || !access) {
      this.log.log('Error - SelectOrganization');
      throw sessionError('No active permission in this organization');
    }
    this.log.log(`Organization [${access}]`);
    return organization;
  }

  private selectDemoOrganization(id: Id): SessionOrganization {
    // Must come before finishSelection, which reads the selected organization.
    this.selectedOrganization = demoSelectedOrganization(id);
    return this.finishSelection();
  }

  private selectDemoLocation(id: Id): SessionLocation {
    const location = demoSelectedLocation(id);
    // Thrown before anything is assigned, so an unknown id leaves the current selection as it was.
    if (!location) throw sessionError('No such location');
    this.selectedLocation = location;
    this.selectedInstallation = null;
    return location;
  }
}
