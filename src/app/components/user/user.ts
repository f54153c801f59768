import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../app-events';
import { AppState } from '../../app-state';
import { CloudModels } from '../../cloud/cloud-models';
import type { CloudRecord, Id } from '../../cloud/filter';
import { pendingOf } from '../../cloud/pending';
import { LocalStorage } from '../../local-storage';
import { Log } from '../../log';
import { RememberedCredentialStore } from '../../platform/remembered-credential-store';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { ownFields } from '../kivdb-session/own-fields';
import type {
  SessionLocation,
  SessionPerson,
  SessionPreference,
} from '../kivdb-session/session-records';
import { sessionError } from '../kivdb-session/session-error';
import { keys } from '../kivdb-session/storage-keys';
import { type CachedCredentials, cachedCredentials } from './cached-credentials';
import { type FocusChange, type FocusName, normaliseIndex } from './focus';
import { SignOut } from './sign-out';

export type { CachedCredentials } from './cached-credentials';

export type UserView = 'info' | 'preferences' | 'locations' | 'installations';

/** What belongs to the person using this phone: remembered sign-in, views, preferences, sign-out. */
@Injectable({ providedIn: 'root' })
export class User {
  private readonly session = inject(KivDBSession);
  private readonly storage = inject(LocalStorage);
  private readonly appState = inject(AppState);
  private readonly events = inject(AppEvents);
  private readonly models = inject(CloudModels);
  private readonly signOut = inject(SignOut);
  private readonly credentialStore = inject(RememberedCredentialStore);
  private readonly log = inject(Log).create('User');

  orgIndex?: number;
  locIndex?: number;
  instIndex?: number;

  getCachedCredentials(): CachedCredentials {
    return cachedCredentials((key) => this.session.get(key));
  }

  /**
   * Without "Remember Me" the password and the token of this sign-in are kept for this run only,
   * and whatever an earlier run remembered is forgotten; the e-mail is remembered either way.
   */
  async setCachedCredentials(credentials: {
    email?: string;
    password?: string;
    rememberMe?: boolean;
  }): Promise<void> {
    await this.credentialStore.remember(credentials.rememberMe === true);
    void this.session.set(keys.EMAIL, credentials.email ?? '');
    void this.session.set(keys.REMEMBER_CACHE, credentials.rememberMe ? 'true' : 'false');
    await this.session.set(keys.PASSWORD, credentials.password ?? '');
  }

  /** Ends at the cloud the token that a new sign-in is about to replace, so that none is left behind. */
  async endReplacedToken(): Promise<void> {
    if (this.appState.demoMode || !this.session.get(keys.ACCESS_TOKEN)) return;
    try {
      await pendingOf(this.models.Person.invoke('logout'));
    } catch {
      // Already expired or the cloud is out of reach: the sign-in that follows tells which.
    }
  }

  getCachedPassword(): string {
    return this.session.get(keys.PASSWORD) ?? '';
  }

  /**
   * Changes the account's password at the cloud, then remembers the new one. In demo mode there
   * is no account, so only the remembered value changes.
   */
  async setPassword(newPassword: string): Promise<void> {
    if (!this.appState.demoMode) {
      const data = { oldPassword: this.getCachedPassword(), newPassword };
      await pendingOf(this.models.Person.invoke('change-password', { data }) as object);
    }
    await this.session.set(keys.PASSWORD, newPassword);
  }

  getProp(name: UserView): unknown {
    switch (name) {
      case 'info':
        return this.session.currentPerson ?? undefined;
      case 'preferences':
        return this.session.currentPerson?.preferences;
      case 'locations':
        return this.session.selectedOrganization?.locations;
      case 'installations':
        return this.session.selectedLocation?.installations;
    }
  }

  getId(): SessionPerson['id'] | null {
    return this.session.currentPerson?.id ?? null;
  }

  getCurrentLocation(): SessionLocation | null {
    return this.session.selectedLocation ?? null;
  }

  hasMultipleLocations(): boolean {
    return (this.session.selectedOrganization?.locations?.length ?? 0) > 0;
  }

  /** Sends "$varloFocusChanged" for each index that names something, then keeps all three. */
  setFocus(orgIndex?: unknown, locIndex?: unknown, instIndex?: unknown): void {
    const indices: [FocusName, number][] = [
      ['organization', normaliseIndex(orgIndex)],
      ['location', normaliseIndex(locIndex)],
      ['installation', normaliseIndex(instIndex)],
    ];
    for (const [name, index] of indices) {
      if (index !== -1) this.events.emit('$varloFocusChanged', { name, index } as FocusChange);
    }
    [this.orgIndex, this.locIndex, this.instIndex] = indices.map(([, index]) => index);
  }

  setCurrentInstallation(index: number): number {
    this.setFocus(this.orgIndex, this.locIndex, index);
    return index;
  }

  findPreference(key: string): SessionPreference | undefined {
    return this.session.findPreference(key);
  }

  getTempUnit(): boolean {
    return this.session.getTempUnit();
  }

  async refreshPreferences(): Promise<SessionPreference[]> {
    const person = this.requirePerson();
    if (this.appState.demoMode) return person.preferences ?? [];
    const Person = this.models.Person;
    const preferences = await pendingOf(
      Person.rel('preferences', person.id as Id) as SessionPreference[],
    );
    person.preferences = preferences;
    return preferences;
  }

  async createPreference(preference: SessionPreference): Promise<unknown> {
    if (this.appState.demoMode) return this.keepDemoPreference(preference);
    return this.session.createPreference(preference);
  }

  async updatePreference(preference: SessionPreference, refreshLater?: unknown): Promise<unknown> {
    if (this.appState.demoMode) return this.keepDemoPreference(preference);
    return this.session.updatePreference(preference, refreshLater);
  }

  /** Writes the Fahrenheit choice as this application's "useTempF" preference, as text. */
  setFahrenheit(fahrenheit: boolean): Promise<unknown> {
    const existing = this.findPreference('useTempF');
    const preference: SessionPreference = {
      appId: this.appState.appId,
      key: 'useTempF',
      value: fahrenheit ? 'true' : 'false',
    };
    if (existing?.id !== undefined) preference.id = existing.id;
    return this.updatePreference(preference);
  }

  setupCurrentUser(): Promise<SessionPerson | null> {
    return this.session.setupCurrentUser();
  }

  async updateInfo(person: CloudRecord): Promise<unknown> {
    const current = this.requirePerson();
    if (this.appState.demoMode) {
      Object.assign(current, person);
      return 'updateSuccess';
    }
    const saved = await pendingOf(
      this.models.Person.updateAttributes(current.id as Id, ownFields(person)) as CloudRecord,
    );
    Object.assign(current, ownFields(saved));
    return saved;
  }

  getLoginCount(): string | number {
    return this.session.get(keys.LOGINCOUNT) ?? 0;
  }

  setLoginCount(): void {
    const count = Number.parseInt(String(this.getLoginCount()), 10);
    void this.session.set(keys.LOGINCOUNT, String((Number.isNaN(count) ? 0 : count) + 1));
  }

  setTempUnit(unit: unknown = true): void {
    void this.session.set(keys.TEMPUNIT, unit);
  }

  setPushNotification(): void {
    void this.session.set(keys.PUSH, 1);
  }

  getPushNotification(): string | number {
    return this.session.get(keys.PUSH) ?? 0;
  }

  logout(): Promise<'loggedOut'> {
    return this.signOut.logout();
  }

  /** The user menu's "Logout": asks first, then signs out and returns to the sign-in screen. */
  userLogout(): Promise<void> {
    return this.signOut.confirmLogout();
  }

  /** Demo mode has no cloud: the preference is kept on the demo person only. */
  private keepDemoPreference(preference: SessionPreference): SessionPerson {
    const person = this.requirePerson();
    const preferences = (person.preferences ??= []);
    const existing = preferences.find((candidate) => candidate.key === preference.key);
    if (existing) Object.assign(existing, preference);
    else preferences.push({ id: `demo-${preferences.length + 1}`, ...preference });
    this.log.log(`Demo preference ${String(preference.key)} kept locally`);
    return person;
  }

  private requirePerson(): SessionPerson {
    const person = this.session.currentPerson;
    if (!person) throw sessionError('Nobody is signed in', 401);
    return person;
  }
}
