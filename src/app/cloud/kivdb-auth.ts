import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { CredentialStore } from '../platform/credential-store';
import type { Id } from './filter';

const TOKEN_KEY = 'kivdb_access_token';
const USER_KEY = 'kivdb_user_id';

function idOf(text: string | null): Id | null {
  if (!text) return null;
  return /^\d+$/.test(text) ? Number(text) : text;
}

/** The client's sign-in state: the access token and the signed-in person's id, kept in the secure store. */
@Injectable({ providedIn: 'root' })
export class KivDBAuth {
  private readonly store = inject(CredentialStore);
  private restoring: Promise<void> | null = null;
  // A sign-in or sign-out that happens while the stored values are still being read wins over them.
  private changedSinceStart = false;
  private readonly refusals = new Subject<void>();
  private refusedToken: string | null = null;

  /** The cloud refused the signed-in person's token: the session has ended. Once per token. */
  readonly refused = this.refusals.asObservable();
  private readonly denials = new Subject<void>();

  /**
   * The cloud refused a record to a token that still works: the person may have lost their access
   * to the organization it belongs to.
   */
  readonly denied = this.denials.asObservable();

  /** Never log or show it. */
  accessToken: string | null = null;
  currentUserId: Id | null = null;

  /** Restores the token and user id of the last run; later calls give the same result. */
  ready(): Promise<void> {
    this.restoring ??= this.restore();
    return this.restoring;
  }

  /** Keeps the sign-in answer's token and person id, in memory and in the secure store. */
  async setUser(accessToken: string, userId: Id | null): Promise<void> {
    this.changedSinceStart = true;
    this.accessToken = accessToken;
    this.currentUserId = userId;
    try {
      await this.store.set(TOKEN_KEY, accessToken);
      if (userId === null) await this.store.remove(USER_KEY);
      else await this.store.set(USER_KEY, String(userId));
    } catch {
      // The token still works for this run; the next start simply asks for a sign-in.
    }
  }

  /** Reports that the cloud refused `token` (the current one unless told), if it is still in use. */
  refuse(token: string | null = this.accessToken): void {
    if (!token || token !== this.accessToken || token === this.refusedToken) return;
    this.refusedToken = token;
    this.refusals.next();
  }

  /** Reports a record refused to `token` (the current one unless told), if it is still in use. */
  deny(token: string | null = this.accessToken): void {
    if (token && token === this.accessToken && token !== this.refusedToken) this.denials.next();
  }

  /** The person is signing out: the cloud closing the stream on this token is no refusal. */
  signingOut(): void {
    this.refusedToken = this.accessToken;
  }

  /** Forgets the signed-in user for this run. */
  clearUser(): void {
    this.changedSinceStart = true;
    this.accessToken = null;
    this.currentUserId = null;
  }

  /** Removes the token and user id kept between runs. */
  async clearStorage(): Promise<void> {
    this.changedSinceStart = true;
    await Promise.all([this.store.remove(TOKEN_KEY), this.store.remove(USER_KEY)]);
  }

  private async restore(): Promise<void> {
    try {
      const [token, userId] = await Promise.all([
        this.store.get(TOKEN_KEY),
        this.store.get(USER_KEY),
      ]);
      if (this.changedSinceStart) return;
      this.accessToken = token || null;
      this.currentUserId = idOf(userId);
    } catch {
      // An unreadable store leaves the client signed out.
    }
  }
}
