/*
 * Exercises the User service, and through it sign-out and session end, against a fake cloud and a
 * fake device. Each test builds its own bed, primes the session and the cloud's answers or
 * refusals, calls the service, and then checks the stored values and the cloud calls. Where the
 * code under test leaves work unawaited, the test awaits settle before looking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloudRefusal, settle } from '../kivdb-session/fake-cloud';
import { userTestBed } from './user-test-bed';

// The demo sign-out test installs fake timers. Restoring them here, even after a failure, keeps
// later tests from waiting on a clock that nobody advances.
afterEach(() => vi.useRealTimers());

describe('remembered sign-in', () => {
  it('is empty on a fresh install', () => {
    const { user } = userTestBed();
    expect(user.getCachedCredentials()).toEqual({
      email: '',
      password: '',
      access_token: '',
      rememberMe: false,
    });
  });

  // cachedCredentials falls back to "false" only for a missing value, so the row with the empty
  // text also relies on the session reading an empty value back as missing.
  it.each([
    { stored: 'true', rememberMe: true },
    { stored: 'yes', rememberMe: true },
    { stored: 'false', rememberMe: false },
    { stored: '', rememberMe: false },
  ])('reads a stored remember flag "$stored" as $rememberMe', ({ stored, rememberMe }) => {
    const { user, session } = userTestBed();
    void session.set(session.keys.REMEMBER_CACHE, stored);
    expect(user.getCachedCredentials().rememberMe).toBe(rememberMe);
  });

  it.each([
    { rememberMe: true, kept: 'pw-1' },
    { rememberMe: false, kept: undefined },
  ])(
    'remembers the attempt; the password reaches the device only with rememberMe $rememberMe',
    async ({ rememberMe, kept }) => {
      const { user, keyValues, device } = userTestBed();
      // Stands for a password kept by an earlier run. With rememberMe false it has to be removed,
      // not merely left without an update.
      device.values.set('key_password', 'from an earlier run');
      await user.setCachedCredentials({ email: 'a@b.c', password: 'pw-1', rememberMe });
      await settle();
      // Within the run the password can be read in both rows; only what reaches the device
      // differs.
      expect(user.getCachedCredentials()).toMatchObject({ email: 'a@b.c', password: 'pw-1' });
      // The exact match also shows that the password never lands in the plain key-value store.
      expect(Object.fromEntries(keyValues.values)).toEqual({
        key_email: 'a@b.c',
        key_remember_cache: String(rememberMe),
      });
      expect(device.values.get('key_password')).toBe(kept);
    },
  );
});

describe('a sign-in that replaces a token', () => {
  // The middle row shows that a refused logout is swallowed, so the sign-in that follows can go
  // on. The last row has no token to end, so no request is made.
  it.each([
    { held: 'tok-1', refused: false, logouts: 1 },
    { held: 'tok-1', refused: true, logouts: 1 },
    { held: '', refused: false, logouts: 0 },
  ])('with "$held" held (refused $refused) signs it out $logouts time(s)', async (row) => {
    const { user, session, cloud } = userTestBed();
    await session.set(session.keys.ACCESS_TOKEN, row.held);
    if (row.refused) cloud.refuse({ name: 'logout' }, cloudRefusal(401, 'Invalid Access Token'));
    await expect(user.endReplacedToken()).resolves.toBeUndefined();
    expect(cloud.made({ name: 'logout' })).toHaveLength(row.logouts);
  });
});

describe('sign-out', () => {
  // Fills in what a sign-out clears (credentials, token, person, location, title) and also what it
  // must leave alone: the remember flag and the login count, which goes from nothing to "1".
  async function signedIn() {
    const bed = userTestBed();
    await bed.user.setCachedCredentials({ email: 'a@b.c', password: 'pw-1', rememberMe: true });
    await bed.session.set(bed.session.keys.ACCESS_TOKEN, 'tok-1');
    bed.user.setLoginCount();
    bed.session.currentPerson = { id: 7 };
    bed.session.selectedLocation = { id: 3 };
    bed.appState.title = 'Store';
    return bed;
  }

  it('blanks the e-mail, password and token and keeps the remember flag and the count', async () => {
    const { user, session, cloud, device, nav, appState } = await signedIn();
    // With the cloud failing, the checks below show that the local reset does not depend on the
    // cloud's answer.
    cloud.refuse({ name: 'logout' }, cloudRefusal(503, 'unreachable'));
    await expect(user.logout()).resolves.toBe('loggedOut');
    await settle();

    expect(cloud.made({ name: 'logout' })).toHaveLength(1);
    expect(user.getCachedCredentials()).toEqual({
      email: '',
      password: '',
      access_token: '',
      rememberMe: true,
    });
    expect(user.getLoginCount()).toBe('1');
    // Blanking a value removes its key from the device instead of leaving an empty entry behind.
    expect([...device.values.keys()]).toEqual([]);
    expect(session.currentPerson).toBeNull();
    expect(user.getCurrentLocation()).toBeNull();
    expect(appState.title).toBe('');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('signs out here only when the cloud refuses the token, keeping the e-mail and saying why', async () => {
    const { auth, user, session, changes, dialogs, nav, cloud } = await signedIn();
    // SessionEnd reacts to this event on its own and gives the test no promise to await, hence the
    // settle that follows.
    auth.refused.next();
    await settle();

    // A token the cloud has already refused needs no logout request, unlike in the sign-out test
    // above.
    expect(cloud.made({ name: 'logout' })).toEqual([]);
    expect(changes.disconnectSocket).toHaveBeenCalled();
    expect(session.currentPerson).toBeNull();
    expect(user.getCachedCredentials()).toEqual({
      email: 'a@b.c',
      password: '',
      access_token: '',
      rememberMe: true,
    });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
    expect(dialogs.alerts).toEqual([
      {
        message: 'Your session has ended. Please sign in again.',
        title: 'Session Ended',
        buttonTitle: 'Ok',
      },
    ]);
  });

  it('makes no cloud request in demo mode and resolves after 500 ms', async () => {
    // Must come before logout starts its 500 ms timer, or that timer would run on the real clock.
    // The steps of 499 and 1 ms then pin the delay exactly.
    vi.useFakeTimers();
    const { user, cloud, appState } = await signedIn();
    appState.demoMode = true;
    let result: string | undefined;
    // Not awaited, because the promise cannot settle until the clock is advanced below.
    void user.logout().then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(499);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('loggedOut');
    expect(cloud.calls).toEqual([]);
  });

  // On the web no confirmation is asked, so the queued answer false goes unused and the sign-out
  // still happens.
  it.each([
    { platform: 'android' as const, answer: true, asked: 1, signedOut: true },
    { platform: 'ios' as const, answer: false, asked: 1, signedOut: false },
    { platform: 'web' as const, answer: false, asked: 0, signedOut: true },
  ])('userLogout on $platform answered $answer', async ({ platform, answer, asked, signedOut }) => {
    const bed = await signedIn();
    bed.platform.platform = platform;
    bed.dialogs.answers.push(answer);
    await bed.user.userLogout();
    expect(bed.dialogs.confirms).toHaveLength(asked);
    if (asked) {
      expect(bed.dialogs.confirms[0]).toEqual({
        message: 'Logging out will return you to the login page',
        title: 'Logout?',
        buttonLabels: ['No', 'Yes'],
      });
    }
    expect(bed.session.currentPerson === null).toBe(signedOut);
    // The overlay is created only after the confirmation, so a "No" leaves both it and the
    // navigation untouched.
    expect(bed.overlay.dismiss).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(bed.nav.navigateBack).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });
});

describe('counter and flags', () => {
  // A missing count reads as 0 and is stored as "1"; the text "41" is parsed, raised by one and
  // stored as "42".
  it.each([
    { stored: undefined, next: '1' },
    { stored: '41', next: '42' },
  ])('setLoginCount after $stored stores $next', ({ stored, next }) => {
    const { user, session } = userTestBed();
    if (stored) void session.set(session.keys.LOGINCOUNT, stored);
    user.setLoginCount();
    expect(user.getLoginCount()).toBe(next);
  });

  it('stores the push choice and the temperature flag', () => {
    const { user, session } = userTestBed();
    // The default is the number 0, while a stored choice comes back as text: the 1 that is written
    // reads as "1".
    expect(user.getPushNotification()).toBe(0);
    user.setPushNotification();
    user.setTempUnit();
    expect(user.getPushNotification()).toBe('1');
    expect(session.get(session.keys.TEMPUNIT)).toBe('true');
  });
});

describe('views and focus', () => {
  it('reads through to the session', () => {
    const { user, session } = userTestBed();
    expect(user.getProp('info')).toBeUndefined();
    expect(user.hasMultipleLocations()).toBe(false);
    expect(user.getId()).toBeNull();
    const preferences = [{ key: 'k' }];
    session.currentPerson = { id: 7, preferences };
    session.selectedOrganization = { id: 1, locations: [{ id: 3 }] };
    // The identity check shows that the session's own array is handed out, not a copy, so a
    // caller's changes would reach the session.
    expect(user.getProp('preferences')).toBe(preferences);
    expect(user.getId()).toBe(7);
    expect(user.hasMultipleLocations()).toBe(true);
  });

  it('sends one focus event for an installation index alone', async () => {
    const { user, injector } = userTestBed();
    const { AppEvents } = await import('../../app-events');
    const seen: unknown[] = [];
    injector
      .get(AppEvents)
      .on('$varloFocusChanged')
      .subscribe((event) => seen.push(event));
    // Index 0 is a real choice, not "none". The other two indices are still undefined here and
    // become -1, so they send no event.
    expect(user.setCurrentInstallation(0)).toBe(0);
    expect(seen).toEqual([{ name: 'installation', index: 0 }]);
    expect([user.orgIndex, user.locIndex, user.instIndex]).toEqual([-1, -1, 0]);
  });
});

describe('preferences', () => {
  // Signs in a person with the given preferences and primes the answer for the re-read of that
  // person which follows a save.
  function withPreferences(
    preferences: { id?: number; appId: string; key: string; value: string }[],
  ) {
    const bed = userTestBed();
    bed.session.currentPerson = { id: 7, preferences };
    bed.cloud.answer({ model: 'Person', op: 'findById' }, { id: 7 });
    return bed;
  }

  it.each([
    { on: true, value: 'true' },
    { on: false, value: 'false' },
  ])(
    'setFahrenheit($on) creates the preference with the text "$value" and re-reads',
    async ({ on, value }) => {
      // With no stored "useTempF" record the preference is sent without an id, which leads to a
      // create instead of an update.
      const { user, cloud } = withPreferences([]);
      await user.setFahrenheit(on);
      expect(cloud.made({ op: 'createRel' })).toMatchObject([
        {
          model: 'Person',
          id: 7,
          name: 'preferences',
          data: { appId: 'PEMU', key: 'useTempF', value },
        },
      ]);
      expect(cloud.made({ model: 'Person', op: 'findById' })).toHaveLength(1);
    },
  );

  it('setFahrenheit updates the existing record', async () => {
    // setFahrenheit finds this record by its key and copies its id, 5, into the new preference, so
    // the save becomes an update of that record.
    const { user, cloud } = withPreferences([
      { id: 5, appId: 'PEMU', key: 'useTempF', value: 'true' },
    ]);
    await user.setFahrenheit(false);
    expect(cloud.made({ op: 'updateRelById' })).toMatchObject([
      { fk: 5, data: { id: 5, appId: 'PEMU', key: 'useTempF', value: 'false' } },
    ]);
  });

  it('updatePreference with an id and refreshLater does not re-read', async () => {
    const { user, cloud } = withPreferences([]);
    // The refreshLater value is returned as the result, and the person is not read again.
    await expect(user.updatePreference({ id: 5, key: 'k' }, 'later')).resolves.toBe('later');
    expect(cloud.made({ op: 'findById' })).toEqual([]);
  });

  it('refreshPreferences replaces the list, and passes a failure on', async () => {
    const { user, session, cloud } = withPreferences([]);
    cloud.answer({ name: 'preferences', op: 'rel' }, [{ id: 1, key: 'useTempF' }]);
    await user.refreshPreferences();
    expect(session.currentPerson?.preferences).toEqual([{ id: 1, key: 'useTempF' }]);
    const refusal = cloudRefusal(500, 'down');
    cloud.refuse({ name: 'preferences' }, refusal);
    await expect(user.refreshPreferences()).rejects.toBe(refusal);
    // The failed request throws before the assignment, so the list from the earlier refresh is
    // still in place.
    expect(session.currentPerson?.preferences).toHaveLength(1);
  });
});

describe('updateInfo', () => {
  it('sends the person own fields only and keeps the saved values', async () => {
    const { user, session, cloud } = userTestBed();
    // The three lists are related records, which ownFields strips before the update is sent; only
    // id and firstName remain.
    const person = {
      id: 7,
      firstName: 'Ada',
      permissions: [{ id: 1 }],
      organizations: [{ id: 1 }],
      preferences: [],
    };
    session.currentPerson = person;
    cloud.answer({ op: 'updateAttributes' }, { id: 7, firstName: 'Ada', phone: '1' });
    await user.updateInfo({ ...person, firstName: 'Ada' });
    expect(cloud.calls[0]).toMatchObject({ model: 'Person', id: 7 });
    expect(cloud.calls[0].data).toEqual({ id: 7, firstName: 'Ada' });
    // The answer is merged into the current person, not put in its place: phone is added while
    // permissions, absent from the answer, survive.
    expect(session.currentPerson).toMatchObject({ phone: '1', permissions: [{ id: 1 }] });
  });

  it('changes the person locally in demo mode', async () => {
    const { user, session, cloud, appState } = userTestBed();
    appState.demoMode = true;
    session.currentPerson = { id: 'demo', firstName: 'Sam' };
    // In demo mode the given fields are assigned to the signed-in person directly and a fixed text
    // is returned.
    await expect(user.updateInfo({ firstName: 'Kim' })).resolves.toBe('updateSuccess');
    expect(session.currentPerson.firstName).toBe('Kim');
    expect(cloud.calls).toEqual([]);
  });
});

describe('setPassword', () => {
  it('changes the password at the cloud before remembering it', async () => {
    const { user, cloud } = userTestBed();
    // Leaving out rememberMe counts as false, yet the password is still held for this run, which
    // is what setPassword sends as the old one.
    await user.setCachedCredentials({ email: 'a@b.c', password: 'old-1' });
    await user.setPassword('new-1');
    expect(cloud.made({ name: 'change-password' })[0].data).toEqual({
      oldPassword: 'old-1',
      newPassword: 'new-1',
    });
    expect(user.getCachedPassword()).toBe('new-1');
  });

  it('keeps the old password when the cloud refuses', async () => {
    const { user, cloud } = userTestBed();
    await user.setCachedCredentials({ email: 'a@b.c', password: 'old-1' });
    cloud.refuse({ name: 'change-password' }, cloudRefusal(400, 'Invalid current password'));
    // The refusal is thrown before the new password is stored, so the remembered one still matches
    // the account.
    await expect(user.setPassword('new-1')).rejects.toMatchObject({ status: 400 });
    expect(user.getCachedPassword()).toBe('old-1');
  });
});
