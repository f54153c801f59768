/*
 * Hosts the shade widget as a full page with a heading and a back button. It holds no device state
 * beyond the id taken from the route, which it hands to the widget.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BackButton } from '../back-button/back-button';
import type { CatalogueDevice } from '../control/device';
import { routeId } from '../control/route-id';
import { PageHeader } from '../nav-tabs/page-header';
import { ShadeDevice } from './shade';

/** The shade page: the widget binds the shade named by the route. */
@Component({
  selector: 'app-shade-page',
  imports: [IonContent, PageHeader, BackButton, ShadeDevice],
  template: `<varlo-page-header heading="Shade"><varlo-back-button start /></varlo-page-header>
    <ion-content class="device-page">
      <varlo-shade [device]="currentDevice" type="page" />
    </ion-content>`,
  styles: '.device-page { --background: var(--varlo-page-background); }',
})
export class ShadePage {
  /**
   * A field initialiser is an injection context, which inject() needs. The id is read once, when
   * the page is created.
   */
  readonly currentDevice: CatalogueDevice = { id: routeId(inject(ActivatedRoute)) };
}
