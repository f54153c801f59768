import { setLoaded } from '../../cloud/pending';
import { demoLocations, demoOrganization, demoPerson } from '../user/demo-data';
import {
  sameId,
  type SessionLocation,
  type SessionOrganization,
  type SessionPerson,
} from './session-records';

// Fresh copies of the demo account for each sign-in and selection, so edits made while showing
// the application never leak into the next demo sign-in.

function ownOrganization(): SessionOrganization {
  const organization: SessionOrganization = { ...structuredClone(demoOrganization) };
  delete organization.permissions;
  return organization;
}

/** The demo person with everything a cloud sign-in attaches. */
export function demoSignedInPerson(): SessionPerson {
  return {
    ...structuredClone(demoPerson),
    permissions: structuredClone(demoOrganization.permissions ?? []),
    managementTiers: [],
    preferences: [],
    invitations: [],
    organizations: [ownOrganization()],
  };
}

/** The demo organization as selecting it loads it, or null for any other id. */
export function demoSelectedOrganization(id: unknown): SessionOrganization | null {
  if (!sameId(id, demoOrganization.id)) return null;
  const person = { ...structuredClone(demoPerson) };
  const locations: SessionLocation[] = structuredClone(demoLocations);
  setLoaded(locations, true);
  return {
    ...ownOrganization(),
    managementTiers: [],
    people: [person],
    permissions: structuredClone(demoOrganization.permissions ?? []).map((permission) => ({
      ...permission,
      person,
    })),
    locations,
  };
}

/** A demo location with its (empty) installation list, or null for an unknown id. */
export function demoSelectedLocation(id: unknown): SessionLocation | null {
  const location = demoLocations.find((candidate) => sameId(candidate.id, id));
  return location ? { ...structuredClone(location), installations: [] } : null;
}
