/*
 * Shows two views under one segment: the terms, which are a page of the web app, and the list of
 * open-source notices. Entering the screen sets the terms address and asks for the notices;
 * leaving clears only the address, so the chosen view and the rows stay. Links of notices open
 * through InAppBrowser.
 */
import { Component, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DeploymentConfig } from '../../deployment-config';
import { InAppBrowser } from '../../platform/in-app-browser';
import { BackButton } from '../back-button/back-button';
import { webAppPage } from '../login/login-messages';
import { PageHeader } from '../nav-tabs/page-header';
import { type Notice, Notices } from './notices';

type View = 'terms' | 'notices';

/** The terms of agreement inside the application, and the open-source notices. */
@Component({
  selector: 'app-privacy-eula-page',
  imports: [
    IonContent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonNote,
    PageHeader,
    BackButton,
  ],
  templateUrl: './privacy-eula.page.html',
  styleUrl: './privacy-eula.page.scss',
})
export class PrivacyEulaPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly config = inject(DeploymentConfig);
  private readonly browser = inject(InAppBrowser);
  private readonly notices = inject(Notices);

  view: View = 'terms';
  /** Null while the screen is not shown, so that every visit loads the page afresh. */
  termsUrl: SafeResourceUrl | null = null;
  noticeRows: Notice[] = [];

  ionViewWillEnter(): void {
    // The address comes from the deployment settings, never from the person using the app.
    this.termsUrl = this.sanitizer.bypassSecurityTrustResourceUrl(
      webAppPage(this.config.webAppBase, '#/terms'),
    );
    // Needs no error handler here: load() turns a failed fetch into an empty list and forgets it,
    // so the next visit tries again. A successful list is kept by the service and reused.
    void this.notices.load().then((rows) => (this.noticeRows = rows));
  }

  ionViewDidLeave(): void {
    this.termsUrl = null;
  }

  /**
   * The value arrives untyped, so anything but the two known names is ignored and the current view
   * stays.
   */
  showView(value: unknown): void {
    if (value === 'terms' || value === 'notices') this.view = value;
  }

  openNotice(notice: Notice): void {
    // parseNotices gives an empty url to a row without one; tapping such a row does nothing.
    if (notice.url) void this.browser.open(notice.url);
  }
}
