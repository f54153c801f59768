// @vitest-environment node
import { DestroyRef, type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { type RunningCloud, startCloud } from '../../../../devcloud/server';
import { AppState } from '../../app-state';
import type { StreamSocket } from '../../cloud/change-stream-env';
import { clientFor, devHook, waitFor } from '../../cloud/cloud-test-bed';
import { trackPending } from '../../cloud/pending';
import { Log } from '../../log';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import type { SessionInstallation } from '../kivdb-session/session-records';
import type { ControllerState } from './controller-follower';
import { SelectedController } from './selected-controller';

/**
 * Ids of records in the test cloud. The tests rely on MAIN_FLOOR having a controller that is
 * READY, BACK_OFFICE having one that is NOT_READY, and DENVER having none.
 */
const MAIN_FLOOR = 1;
const MAIN_CONTROLLER = 1;
const BACK_OFFICE = 2;
const DENVER = 8;

/** The selection as the session keeps it: replaced, and told of at each replacement. */
class Selection {
  /**
   * A BehaviorSubject hands its current value to a new subscriber, so the service receives null as
   * soon as it subscribes in its constructor and starts out idle.
   */
  private readonly installation = new BehaviorSubject<SessionInstallation | null>(null);
  readonly installationChanges = this.installation.asObservable();
  get selectedInstallation(): SessionInstallation | null {
    return this.installation.value;
  }
  set selectedInstallation(installation: SessionInstallation | null) {
    this.installation.next(installation);
  }
}

let cloud: RunningCloud;
let client: ReturnType<typeof clientFor>;
let selection: Selection;
let scope: EnvironmentInjector;
let service: SelectedController;
let appState: AppState;

const nodeSocket = (url: string) => new WebSocket(url) as unknown as StreamSocket;

/** The installation as the session reads it: an empty record, filled when the answer arrives. */
function read(id: number): SessionInstallation {
  return client.models.Installation.findById(id, { include: 'controllers' });
}

beforeAll(async () => {
  cloud = await startCloud({ port: 0, testHooks: true, simulator: false });
});
// The optional call covers a failed start, after which cloud is still undefined.
afterAll(() => cloud?.close());

beforeEach(async () => {
  await cloud.reset();
  client = clientFor(cloud, nodeSocket);
  await client.signIn('agent@example.com');
  client.changes.connectSocket();
  // The stream must be live before a test selects anything, because the tests depend on changes
  // being pushed.
  await waitFor(() => client.changes.live);
  selection = new Selection();
  // Selection takes the place of the session. Listing the other services here gives each test new
  // instances; what is not listed, such as KivDBChanges, is resolved through the client's
  // injector.
  scope = createEnvironmentInjector(
    [{ provide: KivDBSession, useValue: selection }, AppState, Log, SelectedController],
    client.injector as EnvironmentInjector,
  );
  service = scope.get(SelectedController);
  appState = scope.get(AppState);
});

afterEach(() => {
  scope.destroy();
  client.changes.disconnectSocket();
});

describe('SelectedController', () => {
  it("follows the selected installation's controller, also when it changes elsewhere", async () => {
    selection.selectedInstallation = read(MAIN_FLOOR);
    await waitFor(() => service.controller?.['status'] !== undefined);
    expect(service.status).toBe('READY');
    // Compares identity, not content: the service's follower uses AppState itself as its holder,
    // so both read the same field.
    expect(appState.controller).toBe(service.controller);

    // The change is made in the cloud and not through the client, so the new status can reach the
    // service only through the live binding.
    await devHook(cloud, `controllers/${MAIN_CONTROLLER}/offline`);
    await waitFor(() => service.status === 'NOT_READY');
    expect(appState.controller?.['status']).toBe('NOT_READY');
  });

  // The selections are functions because this table is built before beforeEach has created the
  // client that read() needs.
  const following: [string, () => SessionInstallation | null, ControllerState][] = [
    ['an installation without a controller', () => read(DENVER), 'none'],
    ['no installation', () => null, 'idle'],
    ['an installation that cannot be read', () => read(9999), 'unknown'],
  ];
  it.each(following)('selecting %s lets the previous controller go', async (_, next, state) => {
    selection.selectedInstallation = read(MAIN_FLOOR);
    await waitFor(() => service.controller !== null);
    expect(client.changes.subscriptionCount).toBe(1);

    selection.selectedInstallation = next();
    await waitFor(() => service.state === state);
    expect(service.status).toBeUndefined();
    expect(appState.controller).toBeNull();
    // Down from 1 to 0: follow() destroys the old binding's scope before it looks at the new list,
    // so this holds even when that list is empty, absent or unreadable.
    expect(client.changes.subscriptionCount).toBe(0);
  });

  // The follower numbers its follows: the initial null is 1, the late installation 2 and DENVER 3.
  // When the late list arrives, its 2 no longer matches 3, so follow() returns before it binds
  // anything.
  it('never lets a late answer for the previous installation speak for the new one', async () => {
    let answer: () => void = () => undefined;
    const late = trackPending(
      { id: MAIN_FLOOR, controllers: [{ id: MAIN_CONTROLLER, status: 'READY' }] },
      new Promise<void>((resolve) => (answer = resolve)),
    );
    selection.selectedInstallation = late;
    // No wait is needed: the setter runs follow() synchronously up to its first await, and by then
    // the state is already 'loading'.
    expect(service.state).toBe('loading');
    selection.selectedInstallation = read(DENVER);
    await waitFor(() => service.state === 'none');
    answer();
    // The expected outcome is that nothing changes, so there is no condition to wait for; the
    // pause gives a wrong update time to show.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.state).toBe('none');
    expect(client.changes.subscriptionCount).toBe(0);
  });

  it("follows another installation's own controller for as long as its holder lives", async () => {
    selection.selectedInstallation = read(MAIN_FLOOR);
    await waitFor(() => service.status === 'READY');
    // Plays the part of a page: it can be destroyed on its own while the service's scope lives on.
    const page = createEnvironmentInjector([], scope);

    const backOffice = service.followInstallation(BACK_OFFICE, page.get(DestroyRef));
    await waitFor(() => backOffice.controller?.['status'] !== undefined);
    expect(backOffice.status).toBe('NOT_READY');
    // The second follower has a holder of its own, so the selected installation's controller is
    // not overwritten.
    expect(service.status).toBe('READY');
    expect(client.changes.subscriptionCount).toBe(2);

    page.destroy();
    // The stop runs during destroy(), so the state is idle at once, while the subscription count
    // is waited for. The one left belongs to the selected installation.
    expect(backOffice.state).toBe('idle');
    await waitFor(() => client.changes.subscriptionCount === 1);
  });
});
