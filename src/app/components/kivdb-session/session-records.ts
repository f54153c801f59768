import type { CloudRecord, Id } from '../../cloud/filter';

// The records as the session holds them: the cloud's own fields plus the lists it attaches.

export interface SessionPermission extends CloudRecord {
  access?: string;
  status?: string;
  personId?: Id;
  organizationId?: Id;
  locationId?: Id;
  installationId?: Id;
  managementTierId?: Id;
  person?: SessionPerson;
}

export interface SessionTier extends CloudRecord {
  name?: string;
  type?: string;
  organizationId?: Id;
  managementTierId?: Id | null;
  managementTiers?: SessionTier[];
}

export interface SessionPreference extends CloudRecord {
  appId?: string;
  key?: string;
  value?: unknown;
}

export interface SessionInstallation extends CloudRecord {
  name?: string;
  locationId?: Id;
}

export interface SessionLocation extends CloudRecord {
  name?: string;
  organizationId?: Id;
  managementTierId?: Id | null;
  installations?: SessionInstallation[];
}

export interface SessionOrganization extends CloudRecord {
  name?: string;
  managementTiers?: SessionTier[];
  people?: SessionPerson[];
  permissions?: SessionPermission[];
  locations?: SessionLocation[];
  holidays?: CloudRecord[];
}

export interface SessionPerson extends CloudRecord {
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string;
  permissions?: SessionPermission[];
  managementTiers?: SessionTier[];
  preferences?: SessionPreference[];
  invitations?: CloudRecord[];
  organizations?: SessionOrganization[];
}

/** The credentials `login` needs; the sign-in form's record carries more, which is never sent. */
export interface Credentials {
  email: string;
  password: string;
}

/** Ids of the same record compare equal whether they came as numbers or as decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
