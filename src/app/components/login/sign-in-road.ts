import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppState } from '../../app-state';
import { isCloudError } from '../../cloud/cloud-error';
import { Dialogs } from '../../platform/dialogs';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { sameId } from '../kivdb-session/session-records';
import { keys } from '../kivdb-session/storage-keys';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import type { CachedCredentials } from '../user/cached-credentials';
import { User } from '../user/user';
import { credentialProblem, loginErrorText, signInFailureText } from './login-messages';
import { PushRegister } from './push-register';

const TITLE = 'Login Error';

/**
 * What "Log In" starts: the sign-in at the cloud, the organization chosen last, the push offer.
 * Loaded on the first sign-in, so the sign-in screen itself stays light.
 */
@Injectable({ providedIn: 'root' })
export class SignInRoad {
  private readonly user = inject(User);
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly dialogs = inject(Dialogs);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavController);
  private readonly push = inject(PushRegister);

  async login(credentials: CachedCredentials): Promise<void> {
    const { email, password } = credentials;
    this.appState.demoMode = email === 'ShowCase';
    const problem = credentialProblem(email, password, this.appState.demoMode);
    if (problem) {
      await this.dialogs.alert(problem, TITLE, 'Ok');
      return;
    }
    this.overlay.show();
    await this.user.setCachedCredentials(credentials);
    await this.user.endReplacedToken();
    try {
      await this.session.login(credentials);
    } catch (error) {
      await this.overlay.hide();
      // A refused sign-in forgets the remembered values (the form keeps what was typed). A cloud
      // that could not be reached refused nothing: keep them for the next start.
      if (!isUnreachable(error)) await this.user.logout();
      await this.dialogs.alert(signInFailureText(error), TITLE, 'Ok');
      return;
    }
    await this.openOrganization();
  }

  /** Reopens the organization chosen last when the person still belongs to it. */
  private async openOrganization(): Promise<void> {
    const stored = this.session.get(keys.ORGANIZATION);
    const organizations = this.session.currentPerson?.organizations ?? [];
    const id = stored === undefined ? Number.NaN : Number.parseInt(stored, 10);
    if (!organizations.some((organization) => sameId(organization.id, id))) {
      await this.overlay.hide();
      await this.nav.navigateForward('/organizations');
      void this.push.offer();
      return;
    }
    try {
      await this.session.selectOrganization(id);
    } catch (error) {
      await this.overlay.hide();
      await this.dialogs.alert(loginErrorText(error), TITLE, 'Ok');
      return;
    }
    await this.overlay.hide();
    await this.nav.navigateRoot('/tab/landing-page', {
      animated: false,
      animationDirection: 'forward',
    });
    void this.push.offer();
  }
}

function isUnreachable(error: unknown): boolean {
  return isCloudError(error) && error.status === 0;
}
