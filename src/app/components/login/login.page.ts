import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { businessOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';

import { AppState } from '../../app-state';
import { isCloudError } from '../../cloud/cloud-error';
import { DeploymentConfig } from '../../deployment-config';
import { LocalStorage } from '../../local-storage';
import { Dialogs } from '../../platform/dialogs';
import { InAppBrowser } from '../../platform/in-app-browser';
import { STORED_CLOUD } from '../../startup/endpoint-keys';
import { SetLoopBack } from '../../startup/set-loop-back';
import { KivDBSession } from '../kivdb-session/kivdb-session';
import { sameId } from '../kivdb-session/session-records';
import { keys } from '../kivdb-session/storage-keys';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import { type CachedCredentials, User } from '../user/user';
import { credentialProblem, loginErrorText, signInFailureText, webAppPage } from './login-messages';
import { PushRegister } from './push-register';

const TITLE = 'Login Error';

/** The sign-in screen: the first screen, and the one every sign-out returns to. */
@Component({
  selector: 'app-login-page',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IonCheckbox, IonButton, IonIcon],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly user = inject(User);
  private readonly session = inject(KivDBSession);
  private readonly appState = inject(AppState);
  private readonly storage = inject(LocalStorage);
  private readonly dialogs = inject(Dialogs);
  private readonly browser = inject(InAppBrowser);
  private readonly config = inject(DeploymentConfig);
  private readonly loopBack = inject(SetLoopBack);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavController);
  private readonly push = inject(PushRegister);

  credentials: CachedCredentials = { email: '', password: '', access_token: '', rememberMe: false };
  productionCloud = true;

  constructor() {
    addIcons({ mailOutline, lockClosedOutline, businessOutline });
  }

  ionViewWillEnter(): void {
    this.credentials = this.user.getCachedCredentials();
    this.productionCloud = String(this.storage.get(STORED_CLOUD, true)) !== 'false';
    if (this.credentials.rememberMe && this.credentials.access_token) void this.login();
  }

  async login(): Promise<void> {
    const { email, password } = this.credentials;
    this.appState.demoMode = email === 'ShowCase';
    const problem = credentialProblem(email, password, this.appState.demoMode);
    if (problem) {
      await this.dialogs.alert(problem, TITLE, 'Ok');
      return;
    }
    this.overlay.show();
    await this.user.setCachedCredentials(this.credentials);
    await this.user.endReplacedToken();
    try {
      await this.session.login(this.credentials);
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

  changeLoopBackURL(): void {
    this.productionCloud = !this.productionCloud;
    void this.loopBack.setLoopBack(this.productionCloud);
  }

  resetPassword(): void {
    this.openWebPage('#/forgot');
  }

  goToPrivacyPolicy(): void {
    this.openWebPage('#/mobilePrivacy');
  }

  goToTerms(): void {
    this.openWebPage('#/terms');
  }

  async goToEula(): Promise<void> {
    await this.overlay.hide();
    await this.nav.navigateForward('/privacyEula', { animated: false });
  }

  private openWebPage(page: string): void {
    void this.browser.open(webAppPage(this.config.webAppBase, page));
  }
}

function isUnreachable(error: unknown): boolean {
  return isCloudError(error) && error.status === 0;
}
