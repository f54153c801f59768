/*
 * Exercises what happens when the cloud refuses a request of a signed-in person. Each test signs
 * in to a faked cloud, sets the answer to the permissions lookup, emits a denial and lets the
 * pending work settle. The outcomes are moving to the organization picker, signing out, or leaving
 * the session untouched, depending on which permissions are still active.
 */
import { describe, expect, it } from 'vitest';
import { cloudRefusal, settle } from '../kivdb-session/fake-cloud';
import type { SessionPermission } from '../kivdb-session/session-records';
import { AccessEnd } from './access-end';
import { userTestBed } from './user-test-bed';

const MARKETS = { id: 1, name: 'Markets' };
const COFFEE = { id: 2, name: 'Coffee' };
/**
 * Active unless told otherwise, so a test names a status just where the permission has ended.
 */
const permission = (organizationId: number, status = 'active'): SessionPermission => ({
  personId: 7,
  organizationId,
  access: 'agent',
  status,
});

/** Signed in to Markets (and Coffee, when told), with a location of Markets open. */
async function signedIn(organizations = [MARKETS, COFFEE]) {
  const bed = userTestBed();
  // Requested for its side effect: the injector creates a service when it is first asked for, and
  // the tests then reach it through the denial events alone.
  bed.injector.get(AccessEnd);
  await bed.user.setCachedCredentials({ email: 'a@b.c', password: 'pw-1', rememberMe: true });
  await bed.session.set(bed.session.keys.ACCESS_TOKEN, 'tok-1');
  bed.session.currentPerson = {
    id: 7,
    permissions: organizations.map((organization) => permission(organization.id)),
    organizations: [...organizations],
  };
  bed.session.selectedOrganization = MARKETS;
  bed.session.selectedLocation = { id: 3 };
  return bed;
}

/**
 * Names Markets because that is the organization open at the moment of the denial. Both the picker
 * and the sign-out path expect this same alert.
 */
const ended = {
  message: 'Your access to Markets has ended.',
  title: 'Access Ended',
  buttonTitle: 'Ok',
};

describe('access that ends while signed in', () => {
  // Access can end in two ways: the record for organization 1 is gone, or it is still listed with
  // a status other than active. Both must lead to the same result, with Coffee as the remaining
  // choice.
  it.each([
    ['removed', [permission(2)]],
    ['revoked', [permission(1, 'revoked'), permission(2)]],
  ])('%s: leaves the organization and opens the picker with those left', async (_, now) => {
    const { auth, cloud, session, dialogs, nav } = await signedIn();
    cloud.answer({ model: 'Person', op: 'rel', name: 'permissions' }, now);
    // Two denials in a row stand for several requests refused together; they must cause one
    // permissions lookup and one alert.
    auth.denied.next();
    auth.denied.next();
    await settle();

    expect(cloud.made({ model: 'Person', op: 'rel', name: 'permissions' })).toHaveLength(1);
    expect(session.selectedOrganization).toBeNull();
    expect(session.selectedLocation).toBeNull();
    expect(session.currentPerson?.organizations).toEqual([COFFEE]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/organizations');
    expect(dialogs.alerts).toEqual([ended]);
    // Another organization is left, so the person has to stay signed in.
    expect(cloud.made({ name: 'logout' })).toEqual([]);
  });

  it('signs out, keeping the e-mail, when no organization is left', async () => {
    const { auth, cloud, session, user, dialogs, nav } = await signedIn([MARKETS]);
    cloud.answer({ model: 'Person', op: 'rel', name: 'permissions' }, []);
    auth.denied.next();
    await settle();

    // Markets was the sole organization, so the empty permissions list leaves nothing to pick and
    // one logout is expected.
    expect(cloud.made({ name: 'logout' })).toHaveLength(1);
    expect(session.currentPerson).toBeNull();
    expect(user.getCachedCredentials()).toMatchObject({ email: 'a@b.c', password: '' });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(dialogs.alerts).toEqual([ended]);
  });

  // A denial alone proves nothing: the lookup may confirm the permission, fail with a 503, or have
  // no open organization to concern.
  it.each([
    [
      'the permission still holds (one record refused)',
      (bed: Bed) => bed.cloud.answer(permissions, [permission(1)]),
    ],
    [
      'the permissions cannot be read',
      (bed: Bed) => bed.cloud.refuse(permissions, cloudRefusal(503, 'Busy')),
    ],
    ['no organization is open', (bed: Bed) => (bed.session.selectedOrganization = null)],
  ])('keeps everything when %s', async (_, arrange) => {
    const bed = await signedIn();
    arrange(bed);
    // Read after the case is arranged, because the last case sets the selection to null and that
    // null must survive too.
    const selected = bed.session.selectedOrganization;
    bed.auth.denied.next();
    await settle();

    expect(bed.dialogs.alerts).toEqual([]);
    expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
    expect(bed.session.selectedOrganization).toBe(selected);
    expect(bed.session.currentPerson?.organizations).toEqual([MARKETS, COFFEE]);
  });
});

type Bed = Awaited<ReturnType<typeof signedIn>>;
/**
 * Declared below its users, which works because they read it inside callbacks that run after the
 * module has been evaluated.
 */
const permissions = { model: 'Person', op: 'rel', name: 'permissions' };
