/*
 * Tests the permission checks as plain functions, with small hand-made persons, organizations and
 * tiers and no session or cloud. The first group compares looking up one access, asking for a
 * permission and reading a person's access in an organization, which treat inactive permissions
 * differently. The second group walks a small tier tree upward and downward from the tier asked
 * about, including a tree that contains a cycle.
 */
import { describe, expect, it } from 'vitest';
import {
  accessForOrganization,
  holdsCurrentOrgRole,
  holdsPermission,
  tierIsViewable,
} from './role-tests';
import type { SessionOrganization, SessionPermission, SessionTier } from './session-records';

/**
 * Fills in an active permission of person 7 in organization 1, numbered from 1. The given fields
 * are spread last, so a case states just what differs, such as status revoked or personId 8.
 */
function person(...permissions: Partial<SessionPermission>[]) {
  return {
    id: 7,
    permissions: permissions.map((p, index) => ({
      id: index + 1,
      personId: 7,
      organizationId: 1,
      status: 'active',
      ...p,
    })),
  };
}

const organization: SessionOrganization = { id: 1 };

describe('role tests', () => {
  it.each([
    { holds: [{ access: 'agent' }], role: 'agent', expected: true },
    { holds: [{ access: 'agent', status: 'revoked' }], role: 'agent', expected: false },
    { holds: [{ access: 'admin' }], role: 'agent', expected: false },
    { holds: [{ access: 'installer', organizationId: 2 }], role: 'installer', expected: false },
    { holds: [{ access: 'admin', personId: 8 }], role: 'admin', expected: false },
    // The first matching permission decides.
    {
      holds: [{ access: 'admin', status: 'pending' }, { access: 'admin' }],
      role: 'admin',
      expected: false,
    },
  ])('current organization $role for $holds is $expected', ({ holds, role, expected }) => {
    expect(holdsCurrentOrgRole(person(...holds), organization, role)).toBe(expected);
  });

  // The agent permission would satisfy both questions if organization 1 were selected, so the
  // missing organization alone makes them false.
  it('is false with no organization selected', () => {
    expect(holdsCurrentOrgRole(person({ access: 'agent' }), null, 'agent')).toBe(false);
    expect(holdsPermission(person({ access: 'agent' }), null, 'installer')).toBe(false);
  });

  // An active agent or admin permission covers whatever access is asked for, even an unknown one,
  // but manager does not. Access names are compared with case, so Installer does not match
  // installer.
  it.each([
    { holds: [{ access: 'installer' }], asked: 'installer', expected: true },
    { holds: [{ access: 'agent' }], asked: 'installer', expected: true },
    { holds: [{ access: 'admin' }], asked: 'anything', expected: true },
    { holds: [{ access: 'manager' }], asked: 'installer', expected: false },
    { holds: [{ access: 'Installer' }], asked: 'installer', expected: false },
    { holds: [{ access: 'installer', status: 'revoked' }], asked: 'installer', expected: false },
    { holds: [{ access: 'installer', organizationId: 2 }], asked: 'installer', expected: false },
    { holds: [{ access: 'agent', organizationId: 2 }], asked: 'installer', expected: false },
  ])('isPermission($asked) for $holds is $expected', ({ holds, asked, expected }) => {
    expect(holdsPermission(person(...holds), organization, asked)).toBe(expected);
  });

  // Here an inactive permission is skipped and the search goes on, so a revoked manager followed
  // by an active agent gives agent. The id may be text: '12' is parsed to 12, and 1 does not match
  // 12.
  it.each([
    { holds: [{ access: 'manager' }, { access: 'agent' }], id: '1', expected: 'manager' },
    {
      holds: [{ access: 'manager', status: 'revoked' }, { access: 'agent' }],
      id: 1,
      expected: 'agent',
    },
    { holds: [{ access: 'agent', organizationId: 12 }], id: '12', expected: 'agent' },
    { holds: [{ access: 'agent', organizationId: 12 }], id: 1, expected: undefined },
    { holds: [], id: 1, expected: undefined },
  ])('access for organization $id with $holds is $expected', ({ holds, id, expected }) => {
    expect(accessForOrganization(person(...holds), id)).toBe(expected);
  });
});

describe('canViewTier', () => {
  // Region 1 > districts 2, 3 > stores 4 (under 2), 5 (under 3).
  const tiers: SessionTier[] = [
    { id: 1, type: 'region' },
    { id: 2, type: 'district', managementTierId: 1 },
    { id: 3, type: 'district', managementTierId: 1 },
    { id: 4, type: 'store', managementTierId: 2 },
    { id: 5, type: 'store', managementTierId: 3 },
  ];
  // The id must be 1, the organization that person() puts in its permissions, or no tier would
  // count as granted.
  const tree = { id: 1, managementTiers: tiers };
  const tier = (id: number) => tiers.find((candidate) => candidate.id === id);

  // With district 2 granted, store 4 is reached upward (4, then 2) and region 1 downward (1, then
  // 2). Store 5 climbs through 3 to 1 without meeting a grant and has no children, so it is
  // refused.
  it.each([
    { granted: 2, tier: 4, expected: true, why: 'a store under the granted district' },
    { granted: 2, tier: 1, expected: true, why: 'the region above it' },
    { granted: 2, tier: 2, expected: true, why: 'the district itself' },
    { granted: 2, tier: 5, expected: false, why: 'a store under another district' },
    { granted: 2, tier: 3, expected: false, why: 'the sibling district' },
    { granted: 4, tier: 1, expected: true, why: 'the region two levels above a store' },
  ])('$why: $expected', ({ granted, tier: asked, expected }) => {
    const holder = person({ access: 'manager', managementTierId: granted });
    expect(tierIsViewable(holder, tree, tier(asked))).toBe(expected);
  });

  it('grants nothing through a permission that is not active', () => {
    const holder = person({ access: 'manager', managementTierId: 2, status: 'revoked' });
    expect(tierIsViewable(holder, tree, tier(4))).toBe(false);
  });

  it('is false for an absent tier and ends on a cycle', () => {
    // Tier 9 is in neither tree, so no grant can end the walk early and the cycle has to be
    // detected.
    const holder = person({ access: 'manager', managementTierId: 9 });
    expect(tierIsViewable(holder, tree, undefined)).toBe(false);
    // Each tier is the other's parent. Upward goes 1, 2 and back to 1, where the visited set stops
    // it; downward meets the same loop through the children.
    const looped = {
      id: 1,
      managementTiers: [
        { id: 1, managementTierId: 2 },
        { id: 2, managementTierId: 1 },
      ],
    };
    expect(tierIsViewable(holder, looped, looped.managementTiers[0])).toBe(false);
  });
});
