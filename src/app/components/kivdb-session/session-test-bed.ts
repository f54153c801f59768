/*
 * Wires a real KivDBSession, with the real storage, secrets and filter classes, to fakes of the
 * cloud, sign-in, change stream and platform stores. Each call creates new fakes and a new
 * injector, so tests share no state through them. The fakes are returned beside the session,
 * letting a test set up what it reads and check the calls it makes.
 */
import { Injector } from '@angular/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AppEvents } from '../../app-events';
import { AppState } from '../../app-state';
import { CloudModels } from '../../cloud/cloud-models';
import type { Id } from '../../cloud/filter';
import { KivDBAuth } from '../../cloud/kivdb-auth';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import { LocalStorage } from '../../local-storage';
import { Log } from '../../log';
import { CredentialStore } from '../../platform/credential-store';
import { FakeCredentialStore, FakeKeyValueStore } from '../../platform/fakes';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeCloud } from './fake-cloud';
import { KivDBSession } from './kivdb-session';
import { QueryFilters } from './query-filters';
import { SessionSecrets } from './session-secrets';

/** A session over a fake cloud, with the sign-in state and change stream as plain fakes. */
export function sessionTestBed(
  extraProviders: Parameters<typeof Injector.create>[0]['providers'] = [],
) {
  const cloud = new FakeCloud();
  // User 7 is signed in at first; the cast lets a test set null instead. A test emits on the
  // subjects itself.
  const auth = {
    currentUserId: 7 as Id | null,
    clearUser: vi.fn(),
    clearStorage: vi.fn(async () => undefined),
    refused: new Subject<void>(),
    denied: new Subject<void>(),
  };
  const changes = {
    socketConnected: false,
    socketConnecting: false,
    connectSocket: vi.fn(() => {
      // Stops at connecting: a test that needs an open socket sets socketConnected itself.
      changes.socketConnecting = true;
    }),
    disconnectSocket: vi.fn(() => {
      changes.socketConnected = changes.socketConnecting = false;
    }),
  };
  const keyValues = new FakeKeyValueStore();
  const credentials = new FakeCredentialStore();
  // For a repeated token the last provider wins, so extraProviders can replace any entry above
  // them.
  const injector = Injector.create({
    providers: [
      { provide: CloudModels, useValue: cloud.models },
      { provide: KivDBAuth, useValue: auth },
      { provide: KivDBChanges, useValue: changes },
      { provide: KeyValueStore, useValue: keyValues },
      { provide: CredentialStore, useValue: credentials },
      AppState,
      AppEvents,
      LocalStorage,
      Log,
      QueryFilters,
      SessionSecrets,
      KivDBSession,
      ...extraProviders,
    ],
  });
  // The session is constructed by this get at the latest, and shares the returned appState.
  return {
    cloud,
    auth,
    changes,
    keyValues,
    credentials,
    injector,
    session: injector.get(KivDBSession),
    appState: injector.get(AppState),
  };
}
