import type { Id } from '../../cloud/filter';
import {
  sameId,
  type SessionOrganization,
  type SessionPermission,
  type SessionPerson,
  type SessionTier,
} from './session-records';

const wholeOrganization = ['agent', 'admin'];

function isActive(permission: SessionPermission | undefined): boolean {
  return permission?.status === 'active';
}

/** The access of the person's first active permission in the organization. */
export function accessForOrganization(
  person: SessionPerson | null,
  organizationId: Id | undefined,
): string | undefined {
  if (organizationId === undefined) return undefined;
  const wanted = Number.parseInt(String(organizationId), 10);
  return person?.permissions?.find(
    (permission) => isActive(permission) && sameId(permission.organizationId, wanted),
  )?.access;
}

/** Whether the person's first permission of that access in the organization is active. */
export function holdsCurrentOrgRole(
  person: SessionPerson | null,
  organization: SessionOrganization | null,
  access: string,
): boolean {
  if (!person || !organization) return false;
  const first = person.permissions?.find(
    (permission) =>
      sameId(permission.personId, person.id) &&
      sameId(permission.organizationId, organization.id) &&
      permission.access === access,
  );
  return isActive(first);
}

/**
 * Whether the person may act with the given access in the selected organization: an active
 * permission there of that access, or of an access that sees the whole organization.
 */
export function holdsPermission(
  person: SessionPerson | null,
  organization: SessionOrganization | null,
  access: string,
): boolean {
  if (!person || !organization) return false;
  return (person.permissions ?? []).some(
    (permission) =>
      isActive(permission) &&
      sameId(permission.organizationId, organization.id) &&
      (permission.access === access || wholeOrganization.includes(permission.access ?? '')),
  );
}

function isGranted(person: SessionPerson, organization: SessionOrganization, tier: SessionTier) {
  const first = person.permissions?.find(
    (permission) =>
      sameId(permission.personId, person.id) &&
      sameId(permission.organizationId, organization.id) &&
      sameId(permission.managementTierId, tier.id),
  );
  return isActive(first);
}

/** Whether the tier, one of its ancestors or one of its descendants is granted to the person. */
export function tierIsViewable(
  person: SessionPerson | null,
  organization: SessionOrganization | null,
  tier: SessionTier | null | undefined,
): boolean {
  if (!person || !organization || !tier) return false;
  const tiers = organization.managementTiers ?? [];
  const granted = (candidate: SessionTier) => isGranted(person, organization, candidate);

  // The visited sets keep a malformed tree with a cycle from looping forever.
  const upward = (start: SessionTier): boolean => {
    const visited = new Set<SessionTier>();
    for (let current: SessionTier | undefined = start; current;) {
      if (visited.has(current)) return false;
      visited.add(current);
      if (granted(current)) return true;
      const parentId: Id | null | undefined = current.managementTierId;
      if (parentId === undefined || parentId === null) return false;
      current = tiers.find((candidate) => sameId(candidate.id, parentId));
    }
    return false;
  };

  const visitedDown = new Set<SessionTier>();
  const downward = (current: SessionTier): boolean => {
    if (visitedDown.has(current)) return false;
    visitedDown.add(current);
    if (granted(current)) return true;
    return tiers
      .filter((candidate) => sameId(candidate.managementTierId, current.id))
      .some((child) => downward(child));
  };

  return upward(tier) || downward(tier);
}
