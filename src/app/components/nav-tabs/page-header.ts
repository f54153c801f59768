import { Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppState } from '../../app-state';
import { ConnectionNotice } from './connection-notice';

/**
 * The top bar of a screen: the application-wide title (or the screen's own heading) with the
 * screen's buttons at its ends. Put buttons in with the attribute `start` or `end`:
 * `<varlo-page-header><varlo-back-button start /><varlo-user-menu-button end /></varlo-page-header>`.
 */
@Component({
  selector: 'varlo-page-header',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, ConnectionNotice],
  template: `<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ng-content select="[start]" /></ion-buttons>
      <ion-title>{{ heading() ?? appState.title }}</ion-title>
      <ion-buttons slot="end"><ng-content select="[end]" /></ion-buttons>
    </ion-toolbar>
    <varlo-connection-notice />
    <ng-content />
  </ion-header>`,
  styles: ':host { display: block; }',
})
export class PageHeader {
  readonly appState = inject(AppState);
  /** A fixed heading for screens that do not show the application-wide title. */
  readonly heading = input<string>();
}
