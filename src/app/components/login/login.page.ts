import { Component, Injector, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { DeploymentConfig } from '../../deployment-config';
import { LocalStorage } from '../../local-storage';
import { InAppBrowser } from '../../platform/in-app-browser';
import { STORED_CLOUD } from '../../startup/endpoint-keys';
import { SetLoopBack } from '../../startup/set-loop-back';
import { StoredValues } from '../kivdb-session/stored-values';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import { type CachedCredentials, cachedCredentials } from '../user/cached-credentials';
import { webAppPage } from './login-messages';

/** The text of an input's `input` event. */
function textOf(event: Event): string {
  return (event.target as HTMLInputElement).value;
}

/** The state of a check box's `change` event. */
function checkedOf(event: Event): boolean {
  return (event.target as HTMLInputElement).checked;
}

/** The sign-in screen: the first screen, and the one every sign-out returns to. */
// The fields, check boxes and button are the page's own elements styled as the framework's, and
// the icons are drawn in the page: the first screen waits for none of the framework's form
// components or the icon loader.
@Component({
  selector: 'app-login-page',
  imports: [IonContent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly stored = inject(StoredValues);
  private readonly storage = inject(LocalStorage);
  private readonly browser = inject(InAppBrowser);
  private readonly config = inject(DeploymentConfig);
  private readonly loopBack = inject(SetLoopBack);
  private readonly overlay = inject(LoadingOverlay);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  credentials: CachedCredentials = { email: '', password: '', access_token: '', rememberMe: false };
  productionCloud = true;

  setEmail(event: Event): void {
    this.credentials.email = textOf(event);
  }

  setPassword(event: Event): void {
    this.credentials.password = textOf(event);
  }

  setRememberMe(event: Event): void {
    this.credentials.rememberMe = checkedOf(event);
  }

  submit(event: Event): void {
    event.preventDefault();
    void this.login();
  }

  ionViewWillEnter(): void {
    this.credentials = cachedCredentials((key) => this.stored.get(key));
    this.productionCloud = String(this.storage.get(STORED_CLOUD, true)) !== 'false';
    if (this.credentials.rememberMe && this.credentials.access_token) void this.login();
  }

  async login(): Promise<void> {
    // The session, the cloud and the dialogs load with the first sign-in.
    const { SignInRoad } = await import('./sign-in-road');
    await this.injector.get(SignInRoad).login(this.credentials);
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
