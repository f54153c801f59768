import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppState } from '../../app-state';
import { KivDBAuth } from '../../cloud/kivdb-auth';
import { Log } from '../../log';
import { Dialogs } from '../../platform/dialogs';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { keys } from '../kivdb-session/storage-keys';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/**
 * The cloud refused the token (expired, or signed out elsewhere): sign out here only, keep the
 * e-mail for the sign-in form, and say why. Nothing would work until the person signs in again.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly dialogs = inject(Dialogs);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavController);
  private readonly log = inject(Log).create('User');

  constructor() {
    inject(KivDBAuth).refused.subscribe(() => void this.end());
  }

  async end(): Promise<void> {
    this.log.log('The cloud refused the access token; signing out');
    this.session.destroyAll();
    // The token is dead, and a remembered password would sign straight back in on its own.
    void this.session.set(keys.ACCESS_TOKEN, '');
    void this.session.set(keys.PASSWORD, '');
    this.appState.title = '';
    await this.overlay.hide();
    await this.nav.navigateRoot('/login');
    await this.dialogs.alert(SESSION_ENDED, 'Session Ended', 'Ok');
  }
}
