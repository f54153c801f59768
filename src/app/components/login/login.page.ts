import { CUSTOM_ELEMENTS_SCHEMA, Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

import { DeploymentConfig } from '../../deployment-config';
import { LocalStorage } from '../../local-storage';
import { InAppBrowser } from '../../platform/in-app-browser';
import { STORED_CLOUD } from '../../startup/endpoint-keys';
import { SetLoopBack } from '../../startup/set-loop-back';
import { StoredValues } from '../kivdb-session/stored-values';
import { LoadingOverlay } from '../nav-tabs/loading-overlay';
import { type CachedCredentials, cachedCredentials } from '../user/cached-credentials';
import { webAppPage } from './login-messages';

/** The text of an input's `ionInput` event. */
function textOf(event: Event): string {
  return (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
}

/** The state of a check box's `ionChange` event. */
function checkedOf(event: Event): boolean {
  return (event as CustomEvent<{ checked: boolean }>).detail.checked;
}

/** The sign-in screen: the first screen, and the one every sign-out returns to. */
// The inputs and check boxes are the framework's elements without their form bindings, so the
// forms package loads with the first screen that needs it, not with this one; the icons are
// files of their own, not the app's shared icon set.
@Component({
  selector: 'app-login-page',
  imports: [IonContent, IonList, IonItem, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  constructor() {
    defineInput();
    defineCheckbox();
  }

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
