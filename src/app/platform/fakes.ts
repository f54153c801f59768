/*
 * Implements the abstract platform services in memory, so code that depends on them can run
 * without a phone or real storage. A caller sets the public fields first to choose what a fake
 * answers, runs the code, then reads the recorded values, lists or counters. The fakes for push,
 * back button and lifecycle also hold handlers, which run only when the caller delivers an event
 * by hand. State belongs to each instance and no fake consults another: choosing 'android' on the
 * device fake does not make push, keyboard, status bar or back button available.
 */
import { AppLifecycle, type LifecycleEvent } from './app-lifecycle';
import { AppReload } from './app-reload';
import { CredentialStore } from './credential-store';
import { DevicePlatform } from './device-platform';
import { Dialogs } from './dialogs';
import { HardwareBackButton } from './hardware-back-button';
import { KeyValueStore } from './key-value-store';
import { KeyboardPort } from './keyboard';
import { PushRegistration } from './push-registration';
import { StatusBarPort } from './status-bar';

/** In-memory stand-ins for the platform services, recording what was asked of them. */

export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // A Map gives undefined for a missing key, while the contract promises null. An empty string
    // that was stored comes back as it is, since ?? replaces only null and undefined.
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    // Copies the keys in insertion order, so later writes do not change a list already handed out.
    return [...this.values.keys()];
  }
}

export class FakeCredentialStore extends CredentialStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

export interface RecordedAlert {
  message: string;
  title: string;
  buttonTitle: string;
}

export interface RecordedConfirm {
  message: string;
  title: string;
  buttonLabels: [string, string];
}

/** Records alerts and confirms; confirms take their answers from `answers`, then say "No". */
export class FakeDialogs extends Dialogs {
  readonly alerts: RecordedAlert[] = [];
  readonly confirms: RecordedConfirm[] = [];
  /**
   * Used as a queue, filled before the code under test asks. With [true, false] queued, three
   * confirms resolve to true, false and then false, the last because the queue is empty.
   */
  readonly answers: boolean[] = [];

  async alert(message: string, title: string, buttonTitle = 'Ok'): Promise<void> {
    // The default has been applied by now, so a call without a button title is recorded with 'Ok'.
    this.alerts.push({ message, title, buttonTitle });
  }

  async confirm(
    message: string,
    title: string,
    buttonLabels: [string, string] = ['No', 'Yes'],
  ): Promise<boolean> {
    this.confirms.push({ message, title, buttonLabels });
    return this.answers.shift() ?? false;
  }
}

/**
 * `configured` is whether the build could register; `notify()` delivers a received notification.
 * `failure`, when set, is what registering throws.
 */
export class FakePushRegistration extends PushRegistration {
  available = false;
  configured = true;
  token = 'fake-push-token';
  failure?: Error;
  registrations = 0;
  private readonly handlers: ((data: unknown) => void)[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async isConfigured(): Promise<boolean> {
    return this.configured;
  }

  async register(): Promise<string> {
    // Counted before the failure check, so failed attempts are included. Neither `available` nor
    // `configured` is consulted here.
    this.registrations += 1;
    // Because the method is async, the caller sees a rejected promise. It goes on failing until
    // the field is cleared.
    if (this.failure) throw this.failure;
    return this.token;
  }

  async onNotification(handler: (data: unknown) => void): Promise<void> {
    this.handlers.push(handler);
  }

  notify(data: unknown): void {
    // Handlers run synchronously in the order they were added. One that throws stops those after
    // it, and the error reaches the caller of this method.
    for (const handler of this.handlers) handler(data);
  }
}

export class FakeAppReload extends AppReload {
  reloads = 0;

  reload(): void {
    this.reloads += 1;
  }
}

export class FakeDevicePlatform extends DevicePlatform {
  platform: 'web' | 'android' | 'ios' = 'web';

  isNative(): boolean {
    return this.platform !== 'web';
  }

  isAndroid(): boolean {
    return this.platform === 'android';
  }

  isIos(): boolean {
    return this.platform === 'ios';
  }
}

export class FakeStatusBar extends StatusBarPort {
  available = false;
  readonly backgrounds: string[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async setLightContent(backgroundColor: string): Promise<void> {
    this.backgrounds.push(backgroundColor);
  }
}

export class FakeKeyboard extends KeyboardPort {
  available = false;
  /**
   * One list for both calls, so their relative order can be checked too.
   */
  readonly calls: ('showAccessoryBar' | 'enableScroll')[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async showAccessoryBar(): Promise<void> {
    this.calls.push('showAccessoryBar');
  }

  async enableScroll(): Promise<void> {
    this.calls.push('enableScroll');
  }
}

/** `press()` is one press of the back control; `exits` counts the times the app was left. */
export class FakeHardwareBackButton extends HardwareBackButton {
  available = false;
  exits = 0;
  /**
   * A set holds the same function once, however often it is registered, and the first stop then
   * removes it.
   */
  private readonly handlers = new Set<() => void>();

  isAvailable(): boolean {
    return this.available;
  }

  onPress(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  press(): void {
    // With no handler registered a press does nothing; `exits` grows only through `exitApp()`.
    for (const handler of this.handlers) handler();
  }
}

export class FakeAppLifecycle extends AppLifecycle {
  private readonly handlers = new Set<(event: LifecycleEvent) => void>();

  /**
   * Falls back to zero once every stop function has been called, which shows whether a listener
   * was left behind.
   */
  get listening(): number {
    return this.handlers.size;
  }

  listen(handler: (event: LifecycleEvent) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** As the phone would report it. */
  emit(event: LifecycleEvent): void {
    for (const handler of this.handlers) handler(event);
  }
}
