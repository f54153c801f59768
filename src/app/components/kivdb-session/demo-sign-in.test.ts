/*
 * Runs the session in demo mode against a fake cloud that refuses every request. Signing in and
 * then selecting an organization and a location must therefore succeed from local demo data alone.
 * Each case builds its own bed, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { isLoaded } from '../../cloud/pending';
import { cloudRefusal } from './fake-cloud';
import { sessionTestBed } from './session-test-bed';

function offlineDemoBed() {
  // The empty pattern below has no field to compare, so it matches every call.
  const bed = sessionTestBed();
  // No network: every request would fail.
  bed.cloud.refuse({}, cloudRefusal(0, 'network unreachable'));
  bed.auth.currentUserId = null;
  bed.appState.demoMode = true;
  return bed;
}

describe('demo sign-in', () => {
  it('signs in, selects the organization and a location without the cloud', async () => {
    const { session, cloud, changes } = offlineDemoBed();
    await session.login({ email: 'ShowCase', password: '' });

    const person = session.currentPerson;
    expect(person?.firstName).toBeTruthy();
    expect(person?.organizations?.map((org) => org.id)).toEqual([4]);
    await expect(session.initialized).resolves.toBe(person);

    // The id is given as text although the person lists the number 4, so this also covers
    // selecting by a text id.
    const organization = await session.selectOrganization('4');
    expect(session.isCurrentOrgAgent()).toBe(true);
    expect(session.isPermission('installer')).toBe(true);
    expect(organization.locations).toHaveLength(5);
    expect(isLoaded(organization.locations)).toBe(true);
    expect(organization.locations?.filter((l) => l.managementTierId != null)).toHaveLength(1);

    const location = await session.selectLocation(organization.locations?.[2].id ?? 0);
    expect(location).toBe(session.selectedLocation);
    expect(location.installations).toEqual([]);
    expect(session.selectedInstallation).toBeNull();

    // The fake records a call even when it refuses it, so an empty list means that no request was
    // attempted.
    expect(cloud.calls).toEqual([]);
    expect(changes.connectSocket).not.toHaveBeenCalled();
  });

  it('starts each demo sign-in afresh', async () => {
    const { session } = offlineDemoBed();
    await session.login({ email: 'ShowCase', password: '' });
    // Edits the signed-in record itself. The next sign-in must build its person from a new copy of
    // the demo data, or this name would show up again.
    if (session.currentPerson) session.currentPerson.firstName = 'Changed';
    await session.login({ email: 'ShowCase', password: '' });
    expect(session.currentPerson?.firstName).not.toBe('Changed');
  });

  it('refuses an organization or location the demo account does not have', async () => {
    const { session } = offlineDemoBed();
    await session.login({ email: 'ShowCase', password: '' });
    await expect(session.selectOrganization(1)).rejects.toBeDefined();
    await expect(session.selectLocation(1)).rejects.toBeDefined();
  });
});
