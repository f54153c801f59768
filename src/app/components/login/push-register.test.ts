/*
 * Runs the sign-in push offer against a fake push plugin and checks what is asked, registered,
 * stored and logged. Each test builds its own bed, queues the dialog's answer before calling
 * offer(), then reads the fakes and the captured console lines. The bed, the app state and the
 * register share one set of services, so the token set by the register shows in the state the test
 * reads.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app-state';
import { FakePushRegistration } from '../../platform/fakes';
import { PushRegistration } from '../../platform/push-registration';
import { keys } from '../kivdb-session/storage-keys';
import { userTestBed } from '../user/user-test-bed';
import { PushRegister } from './push-register';

/**
 * PushRegister is provided again in the child injector so that its inject(PushRegistration) finds
 * the fake; its other dependencies come from the parent bed.
 */
function pushBed(configured: boolean) {
  const bed = userTestBed();
  bed.platform.platform = 'android';
  const push = new FakePushRegistration();
  push.available = true;
  push.configured = configured;
  const injector = Injector.create({
    providers: [{ provide: PushRegistration, useValue: push }, PushRegister],
    parent: bed.injector,
  });
  return { ...bed, push, register: injector.get(PushRegister), state: bed.injector.get(AppState) };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => lines.push(String(text)));
});
afterEach(() => vi.restoreAllMocks());

describe('push registration after a sign-in', () => {
  it('asks nothing and registers nothing without Firebase settings, and says so in one line', async () => {
    const { register, push, dialogs, state } = pushBed(false);
    // This yes stays unused: offer() returns at the isConfigured() check, before the dialog.
    dialogs.answers.push(true);
    await register.offer();

    expect(dialogs.confirms).toEqual([]);
    expect(push.registrations).toBe(0);
    expect(state.token).toBeFalsy();
    expect(lines).toEqual([
      'push: Push notifications are off: this build has no Firebase settings',
    ]);
  });

  it('asks once with Firebase settings, registers, and keeps the token out of the log', async () => {
    const { register, push, dialogs, state, session } = pushBed(true);
    dialogs.answers.push(true);
    await register.offer();
    await register.offer();

    expect(dialogs.confirms.map((confirm) => confirm.title)).toEqual(['Notifications']);
    // The second offer() finds '1' stored, so it skips the question but still registers again.
    expect(push.registrations).toBe(2);
    expect(state.token).toBe('fake-push-token');
    expect(String(session.get(keys.PUSH))).toBe('1');
    expect(lines.filter((line) => line.includes('fake-push-token'))).toEqual([]);
    expect(lines).toContain('push: Device registered for push notifications');
  });

  it('writes each received notification to the console through one listener', async () => {
    const { register, push, dialogs } = pushBed(true);
    dialogs.answers.push(true);
    await register.offer();
    await register.offer();
    // Drops the two "Device registered" lines, so a second listener would show up below as a
    // duplicate line.
    lines.length = 0;
    push.notify({ alarm: 'High temperature', locationId: 12 });

    expect(lines).toEqual([
      'push: Push notification received: {"alarm":"High temperature","locationId":12}',
    ]);
  });

  it('writes a failed registration and keeps no token', async () => {
    const { register, push, dialogs, state } = pushBed(true);
    dialogs.answers.push(true);
    // pushRegister() catches this error, so offer() still resolves and the token assignment is
    // skipped.
    push.failure = new Error('SERVICE_NOT_AVAILABLE');
    await register.offer();

    expect(state.token).toBeFalsy();
    expect(lines).toContain('push: Push registration error: Error: SERVICE_NOT_AVAILABLE');
  });
});
