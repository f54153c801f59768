import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppState } from '../../app-state';
import { Log } from '../../log';
import { DevicePlatform } from '../../platform/device-platform';
import { Dialogs } from '../../platform/dialogs';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { keys } from '../kivdb-session/storage-keys';
import { AccessEnd } from './access-end';
import { SessionEnd } from './session-end';

/** Signing out, with its confirmation: the cloud sign-out, then a full local reset. */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly dialogs = inject(Dialogs);
  private readonly platform = inject(DevicePlatform);
  private readonly loading = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly log = inject(Log).create('User');

  constructor() {
    // Created with the sign-in screen, so a refused token or an ended access is heard for as long
    // as anyone is in.
    inject(SessionEnd);
    inject(AccessEnd);
  }

  /** Always succeeds, also when the cloud cannot be reached. */
  async logout(): Promise<'loggedOut'> {
    if (this.appState.demoMode) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      this.session.destroyAll();
    } else {
      // The session signs out at the cloud and then forgets the person and the selection.
      await this.session.logout();
    }
    this.forgetSignIn();
    this.appState.title = '';
    this.log.log('Signed out');
    void this.nav.navigateRoot('/login');
    return 'loggedOut';
  }

  async confirmLogout(): Promise<void> {
    const confirmed = this.platform.isNative()
      ? await this.dialogs.confirm('Logging out will return you to the login page', 'Logout?', [
          'No',
          'Yes',
        ])
      : true;
    if (!confirmed) return;
    const overlay = await this.loading.create();
    await overlay.present();
    try {
      await this.logout();
    } finally {
      await overlay.dismiss();
      await this.nav.navigateBack('/login');
    }
  }

  private forgetSignIn(): void {
    void this.session.set(keys.EMAIL, '');
    void this.session.set(keys.PASSWORD, '');
    void this.session.set(keys.ACCESS_TOKEN, '');
  }
}
