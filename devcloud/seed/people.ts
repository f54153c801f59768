/*
 * Defines the sample people together with their permissions, preferences and invitations, all tied
 * to a person by id. Access is not stored on the person: it comes from permission records, which
 * name an organization and optionally a narrower scope. A separate list describes each person by
 * email and role.
 */
import { ORG, TIER } from './organizations';
import { type SeedRecord } from './types';

export const PERSON = {
  agent: 1,
  admin: 2,
  installer: 3,
  manager: 4,
  multi: 5,
  nobody: 6,
} as const;

/**
 * The emails are repeated in the people list below rather than derived from it, so a change to one
 * has to be made in both places.
 */
export const samplePeople: readonly { email: string; role: string; description: string }[] = [
  { email: 'agent@example.com', role: 'agent', description: 'agent of Brightwater Markets' },
  {
    email: 'admin@example.com',
    role: 'admin',
    description: 'admin of Brightwater Markets, prefers °F',
  },
  {
    email: 'installer@example.com',
    role: 'installer',
    description: 'installer of Brightwater Markets, attached to the West Coast region',
  },
  {
    email: 'manager@example.com',
    role: 'manager',
    description: 'manager of the "bay area" district only, no phone number',
  },
  {
    email: 'multi@example.com',
    role: 'multi',
    description: 'admin of Cascade Coffee Co. and manager of the "mid-Atlantic" district',
  },
  { email: 'nobody@example.com', role: 'nobody', description: 'no permissions at all' },
];

/**
 * The email doubles as the username, so the two are equal for each person here.
 */
function person(id: number, email: string, firstName: string, lastName: string, phone?: string) {
  const record: SeedRecord = {
    id,
    email,
    username: email,
    firstName,
    lastName,
    emailVerified: true,
  };
  // Without a phone argument the key is missing altogether, as for the manager.
  if (phone !== undefined) record['phone'] = phone;
  return record;
}

export const people: SeedRecord[] = [
  person(PERSON.agent, 'agent@example.com', 'Avery', 'Agent', '4155550101'),
  person(PERSON.admin, 'admin@example.com', 'Dana', 'Admin', '2125550147'),
  person(PERSON.installer, 'installer@example.com', 'Ian', 'Installer', '2065550123'),
  person(PERSON.manager, 'manager@example.com', 'Morgan', 'Manager'),
  // A number that is not in the US form.
  person(PERSON.multi, 'multi@example.com', 'Mia', 'Multi', '+44 20 7946 0958'),
  person(PERSON.nobody, 'nobody@example.com', 'Noel', 'Nobody', '3125550199'),
];

/**
 * With the default scope, the record names the organization and no tier, location or installation.
 */
function permission(
  id: number,
  personId: number,
  organizationId: number,
  access: string,
  scope: { managementTierId?: number; locationId?: number; installationId?: number } = {},
  status = 'active',
): SeedRecord {
  // Only the scope keys that were passed are added: permission 4 gets managementTierId 3, while
  // permission 1 gets none.
  return { id, personId, organizationId, access, status, ...scope };
}

/**
 * One person may hold several entries: multi has three across two organizations, so access has to
 * be judged per organization. The person "nobody" has none.
 */
export const permissions: SeedRecord[] = [
  permission(1, PERSON.agent, ORG.markets, 'agent'),
  permission(2, PERSON.admin, ORG.markets, 'admin'),
  permission(3, PERSON.installer, ORG.markets, 'installer', { managementTierId: TIER.westCoast }),
  permission(4, PERSON.manager, ORG.markets, 'manager', { managementTierId: TIER.bayArea }),
  // Revoked: the district it names must stay hidden from the manager.
  permission(
    5,
    PERSON.manager,
    ORG.markets,
    'manager',
    { managementTierId: TIER.newEngland },
    'revoked',
  ),
  permission(6, PERSON.multi, ORG.coffee, 'admin'),
  permission(7, PERSON.multi, ORG.coffee, 'installer', { managementTierId: TIER.coffeeStore }),
  permission(8, PERSON.multi, ORG.markets, 'manager', { managementTierId: TIER.midAtlantic }),
];

/**
 * The value is the text "true", not a boolean, so a plain truth test would also accept "false".
 * People other than the admin have no record.
 */
export const preferences: SeedRecord[] = [
  { id: 1, personId: PERSON.admin, appId: 'PEMU', key: 'useTempF', value: 'true' },
];

/**
 * The invited person has no permission record to go with this, so the pending entry is the only
 * link to the organization.
 */
export const invitations: SeedRecord[] = [
  {
    id: 1,
    personId: PERSON.nobody,
    organizationId: ORG.markets,
    email: 'nobody@example.com',
    access: 'manager',
    status: 'pending',
  },
];
