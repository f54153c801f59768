import type { CloudRecord } from '../../cloud/filter';
import type {
  Installation,
  Location,
  ManagementTier,
  Organization,
  Permission,
  Person,
  Preference,
} from '../../cloud/models';

// The records as the session holds them: the cloud's own fields plus the lists it attaches.
export type SessionPerson = Person;
export type SessionPermission = Permission;
export type SessionTier = ManagementTier;
export type SessionPreference = Preference;
export type SessionLocation = Location;
export type SessionInstallation = Installation;
export interface SessionOrganization extends Organization {
  holidays?: CloudRecord[];
}

/** The credentials `login` needs; the sign-in form's record carries more, which is never sent. */
export interface Credentials {
  email: string;
  password: string;
  /** Off (or absent), the cloud is asked for a token that ends with the working day. */
  rememberMe?: boolean;
}

/** Ids of the same record compare equal whether they came as numbers or as decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
