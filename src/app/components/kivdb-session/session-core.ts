import { inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppState } from '../../app-state';
import { CloudModels } from '../../cloud/cloud-models';
import type { CloudRecord, Id } from '../../cloud/filter';
import { KivDBAuth } from '../../cloud/kivdb-auth';
import { KivDBChanges } from '../../cloud/kivdb-changes';
import { pendingOf } from '../../cloud/pending';
import { LocalStorage } from '../../local-storage';
import { Log } from '../../log';
import { demoSignedInPerson } from './demo-account';
import { QueryFilters } from './query-filters';
import { SessionSecrets } from './session-secrets';
import {
  sameId,
  type Credentials,
  type SessionInstallation,
  type SessionLocation,
  type SessionOrganization,
  type SessionPermission,
  type SessionPerson,
  type SessionPreference,
  type SessionTier,
} from './session-records';
import { keys } from './storage-keys';

/** Seconds a sign-in without "Remember Me" asks its token to last: a working day. */
export const UNREMEMBERED_TOKEN_TTL = 12 * 3600;

/**
 * The answer's own id is the access token, which is why login stores answer.id.
 */
interface LoginAnswer extends CloudRecord {
  userId?: Id;
}

/** Who is signed in: sign-in, loading the person, sign-out, stored values and preferences. */
export abstract class SessionCore {
  protected readonly models = inject(CloudModels);
  protected readonly auth = inject(KivDBAuth);
  protected readonly changes = inject(KivDBChanges);
  protected readonly storage = inject(LocalStorage);
  protected readonly secrets = inject(SessionSecrets);
  protected readonly appState = inject(AppState);
  protected readonly filters = inject(QueryFilters);
  protected readonly log = inject(Log).create('KivDBSession');

  /** The storage key texts by name. */
  readonly keys = keys;

  /**
   * Set as soon as the person query starts, so the record can be here before its fields and lists
   * have arrived.
   */
  currentPerson: SessionPerson | null = null;
  selectedOrganization: SessionOrganization | null = null;
  selectedLocation: SessionLocation | null = null;
  private readonly installation = new BehaviorSubject<SessionInstallation | null>(null);
  /** The selected installation now and at each replacement (the record itself fills in later). */
  readonly installationChanges: Observable<SessionInstallation | null> =
    this.installation.asObservable();
  /** Definitions the device install screen offers for the type being added. */
  currentDefinitions: CloudRecord[] = [];

  /** Succeeds once the person and the organizations of the latest load have arrived. */
  initialized: Promise<SessionPerson | null>;
  /**
   * Resolver that belongs to the promise now in initialized; renewInitialized replaces it whenever
   * it makes a new promise.
   */
  private settleInitialized: (person: SessionPerson | null) => void = () => undefined;
  /** The person query in flight, for readers that need the permissions. */
  protected personQuery: Promise<SessionPerson> | null = null;

  constructor() {
    this.initialized = this.renewInitialized();
  }

  get selectedInstallation(): SessionInstallation | null {
    return this.installation.value;
  }

  set selectedInstallation(installation: SessionInstallation | null) {
    // Compared by identity: setting the same record again emits nothing, while a newly loaded
    // record with the same id does emit.
    if (installation !== this.installation.value) this.installation.next(installation);
  }

  /** Fills the memory copy of the remembered secrets; the app initializer awaits it. */
  ready(): Promise<void> {
    return this.secrets.ready();
  }

  set(key: string, value: unknown): Promise<void> {
    // Null and undefined become '', which SessionSecrets takes as an order to forget the value.
    if (this.secrets.isSecret(key))
      return this.secrets.set(key, value == null ? '' : String(value));
    this.storage.set(key, value);
    return Promise.resolve();
  }

  get(key: string): string | undefined {
    if (this.secrets.isSecret(key)) return this.secrets.get(key);
    const value: unknown = this.storage.get(key, '');
    // Empty text, null and undefined all read as undefined. Anything else comes back as text, so
    // false gives 'false' and 0 gives '0'.
    return value === '' || value === null || value === undefined ? undefined : String(value);
  }

  async login(credentials: Credentials): Promise<void> {
    if (this.appState.demoMode) {
      this.currentPerson = demoSignedInPerson();
      await this.setupCurrentUser();
      return;
    }
    let answer: LoginAnswer;
    try {
      // Only these fields: a remembered token in the body would be taken as this request's.
      const data = { email: credentials.email, password: credentials.password };
      // A token that is not remembered is lost on reload, but would stay valid at the cloud for
      // weeks: ask for one that ends soon instead.
      const ttl = credentials.rememberMe ? {} : { ttl: UNREMEMBERED_TOKEN_TTL };
      const invoked = this.models.Person.invoke('login', { data: { ...data, ...ttl } });
      answer = await pendingOf(invoked as LoginAnswer);
    } catch (error) {
      this.currentPerson = null;
      throw error;
    }
    await this.set(keys.ACCESS_TOKEN, answer.id);
    await this.setupCurrentUser();
  }

  async setupCurrentUser(): Promise<SessionPerson | null> {
    this.initialized = this.renewInitialized();
    if (this.appState.demoMode && this.currentPerson) {
      this.settleInitialized(this.currentPerson);
      return this.currentPerson;
    }
    const userId = this.auth.currentUserId;
    if (userId === undefined || userId === null || userId === '') {
      this.log.log('No signed-in user to load');
      this.currentPerson = null;
      this.settleInitialized(null);
      return null;
    }
    // A person reload runs through here too, so a stream that is open or just opening is kept
    // instead of being connected again.
    if (!this.changes.socketConnected && !this.changes.socketConnecting) {
      this.log.log('KivDBChanges NOT CONNECTED');
      this.changes.connectSocket();
    } else {
      this.log.log('KivDBChanges ALREADY CONNECTED');
    }
    // Taken before the waits below. A second call during them replaces the field, and reading it
    // afterwards would settle the newer promise with this older person.
    const settle = this.settleInitialized;
    const person = await this.queryCurrentUserInfo(userId);
    await this.loadOrganizations(person);
    settle(person);
    return person;
  }

  /**
   * The query runs up to its first wait before this returns, so currentPerson and personQuery are
   * both set at once for readers that cannot wait for the lists.
   */
  queryCurrentUserInfo(id: Id): Promise<SessionPerson> {
    const query = this.runPersonQuery(id);
    this.personQuery = query;
    return query;
  }

  async logout(): Promise<void> {
    try {
      await pendingOf(this.models.Person.invoke('logout'));
    } catch {
      this.log.log('Cloud sign-out failed; clearing the session anyway');
    }
    this.destroyAll();
  }

  /**
   * Each step has its own try, so if disconnecting the socket throws, the user and the storage are
   * still cleared.
   */
  destroyAll(): void {
    const steps = [
      () => {
        this.currentPerson = null;
        this.selectedInstallation = null;
        this.selectedLocation = null;
        this.selectedOrganization = null;
        this.personQuery = null;
      },
      // Whatever the cloud answered: the stream and every subscription go with the person.
      () => this.changes.disconnectSocket(),
      () => this.auth.clearUser(),
      () => {
        // This failure arrives as a rejected promise, which the try in the loop cannot catch
        // because nothing awaits it. destroyAll may return before the storage is cleared.
        this.auth.clearStorage().catch(() => this.log.log('destroyAll: clearing storage failed'));
      },
    ];
    for (const step of steps) {
      try {
        step();
      } catch {
        this.log.log('destroyAll: a step failed, continuing');
      }
    }
  }

  findPreference(key: string): SessionPreference | undefined {
    // The app id must match as well, so a preference of the same name saved for another app is
    // passed over.
    return this.currentPerson?.preferences?.find(
      (preference) => preference.appId === this.appState.appId && preference.key === key,
    );
  }

  getTempUnit(): boolean {
    // Only the text 'true' counts; no person, no such preference or any other value gives false.
    return this.findPreference('useTempF')?.value === 'true';
  }

  private async runPersonQuery(id: Id): Promise<SessionPerson> {
    const Person = this.models.Person;
    const person = Person.findById(id) as SessionPerson;
    this.currentPerson = person;
    await pendingOf(person);
    // Each list is attached at once (it fills in place) and the next load waits for it.
    person.permissions = Person.rel('permissions', id) as SessionPermission[];
    await pendingOf(person.permissions);
    person.managementTiers = Person.rel(
      'managementTiers',
      id,
      this.filters.personTiersFilter,
    ) as SessionTier[];
    await pendingOf(person.managementTiers);
    person.preferences = Person.rel('preferences', id) as SessionPreference[];
    await pendingOf(person.preferences);
    person.invitations = Person.rel('invitations', id) as CloudRecord[];
    await pendingOf(person.invitations);
    return person;
  }

  /** One load per organization the person holds a permission in, side by side. */
  private async loadOrganizations(person: SessionPerson): Promise<void> {
    // Attached while still empty and filled as loads finish, so the order is that of arrival, not
    // of the permissions.
    const organizations: SessionOrganization[] = [];
    person.organizations = organizations;
    const requested: Id[] = [];
    const loads: Promise<unknown>[] = [];
    for (const permission of person.permissions ?? []) {
      const organizationId = permission.organizationId;
      if (organizationId === undefined || organizationId === null) continue;
      // Several permissions may name one organization. Ids 1, '1' and 2 lead to two loads, because
      // sameId compares them as text.
      if (requested.some((id) => sameId(id, organizationId))) continue;
      requested.push(organizationId);
      const organization = this.models.Organization.findById(organizationId) as SessionOrganization;
      loads.push(pendingOf(organization).then(() => organizations.push(organization)));
    }
    // One failed load rejects the whole wait, and with it setupCurrentUser.
    await Promise.all(loads);
  }

  private renewInitialized(): Promise<SessionPerson | null> {
    // A promise runs its executor immediately, so the new resolver is in place before this method
    // returns.
    const initialized = new Promise<SessionPerson | null>((resolve) => {
      this.settleInitialized = resolve;
    });
    return initialized;
  }
}
