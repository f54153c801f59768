/*
 * Builds the injector that tests of sign-in, sign-out and ended access run in. Fakes for dialogs,
 * device, loading overlay and navigation are handed to the session test bed as providers, next to
 * the real classes from this folder. The same fakes are returned beside the bed's own members, so
 * a test acts through `user` and then checks what the fakes recorded.
 */
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { CredentialStore } from '../../platform/credential-store';
import { FakeCredentialStore, FakeDevicePlatform, FakeDialogs } from '../../platform/fakes';
import { DevicePlatform } from '../../platform/device-platform';
import { Dialogs } from '../../platform/dialogs';
import { RememberedCredentialStore } from '../../platform/remembered-credential-store';
import { sessionTestBed } from '../kivdb-session/session-test-bed';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import { AccessEnd } from './access-end';
import { SessionEnd } from './session-end';
import { SignOut } from './sign-out';
import { User } from './user';

/** The user service over a session test bed, with the screen framework's services as fakes. */
export function userTestBed() {
  const dialogs = new FakeDialogs();
  // What the device keeps beyond the run, behind the store the app writes to.
  const device = new FakeCredentialStore();
  const platform = new FakeDevicePlatform();
  const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  // Each `create()` gives the same overlay, so its call counts add up over all overlays of one
  // bed.
  const loading = { create: vi.fn(async () => overlay) };
  const nav = {
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
  };
  // `useExisting` makes both credential tokens one instance, so `remember()` affects the very
  // store that other code reaches through `CredentialStore`.
  const bed = sessionTestBed([
    { provide: Dialogs, useValue: dialogs },
    { provide: DevicePlatform, useValue: platform },
    { provide: LoadingController, useValue: loading },
    { provide: NavController, useValue: nav },
    { provide: RememberedCredentialStore, useValue: new RememberedCredentialStore(device) },
    { provide: CredentialStore, useExisting: RememberedCredentialStore },
    LoadingOverlay,
    SessionEnd,
    AccessEnd,
    SignOut,
    User,
  ]);
  // Getting `User` also constructs `SignOut`, and through it `SessionEnd` and `AccessEnd`, whose
  // constructors subscribe to the refused and denied signals.
  return { ...bed, device, dialogs, platform, overlay, nav, user: bed.injector.get(User) };
}
