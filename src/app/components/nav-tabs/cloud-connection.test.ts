/*
 * Checks when a dropped change stream counts as a lost connection. Each case builds the service on
 * stubbed sign-in, stream and zone, then calls check with made-up times, so no timer runs and no
 * real waiting is needed.
 */
import { Injector, NgZone } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app-state';
import { KivDBAuth } from '../../cloud/kivdb-auth';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import { CloudConnection, LOST_AFTER_MS } from './cloud-connection';

/**
 * The returned changes object is the one the service reads on every check, so a test can flip live
 * midway.
 */
function setUp(state: { token: string | null; live: boolean; demo: boolean }) {
  const appState = new AppState();
  appState.demoMode = state.demo;
  const changes = { live: state.live };
  const injector = Injector.create({
    providers: [
      { provide: KivDBAuth, useValue: { accessToken: state.token } },
      { provide: KivDBChanges, useValue: changes },
      { provide: AppState, useValue: appState },
      { provide: NgZone, useValue: { run: (fn: () => void) => fn() } },
      CloudConnection,
    ],
  });
  return { connection: injector.get(CloudConnection), changes };
}

describe('CloudConnection', () => {
  it.each([
    { token: 'token', live: false, demo: false, lost: true },
    { token: 'token', live: true, demo: false, lost: false },
    { token: null, live: false, demo: false, lost: false },
    { token: 'token', live: false, demo: true, lost: false },
  ])('signed in $token, live $live, demo $demo: lost $lost', ({ lost, ...state }) => {
    const { connection } = setUp(state);
    // The first check only records when the outage began; the second, a full LOST_AFTER_MS later,
    // can report it. A start time of 0 counts, as only null means the stream is not down.
    connection.check(0);
    connection.check(LOST_AFTER_MS);
    expect(connection.lost).toBe(lost);
  });

  it('stays quiet through a short outage and clears once the stream is back', () => {
    const { connection, changes } = setUp({ token: 'token', live: false, demo: false });
    connection.check(0);
    // One millisecond short of the limit is still quiet; reaching it exactly counts as lost.
    connection.check(LOST_AFTER_MS - 1);
    expect(connection.lost).toBe(false);
    connection.check(LOST_AFTER_MS);
    expect(connection.lost).toBe(true);
    changes.live = true;
    connection.check(LOST_AFTER_MS + 500);
    expect(connection.lost).toBe(false);
    // A new outage counts from its own start.
    changes.live = false;
    // Had the start of the first outage been kept, 10,000 ms would already exceed the limit and
    // lost would turn true here.
    connection.check(10_000);
    connection.check(10_000 + LOST_AFTER_MS - 1);
    expect(connection.lost).toBe(false);
  });
});
