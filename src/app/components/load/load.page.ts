/*
 * Shows one load as a full page: the id taken from the route is wrapped in a minimal device record
 * and handed to the load widget, which does the rest.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BackButton } from '../back-button/back-button';
import type { CatalogueDevice } from '../control/device';
import { routeId } from '../control/route-id';
import { PageHeader } from '../nav-tabs/page-header';
import { LoadDevice } from './load';

/** The load page: the widget binds the load named by the route. */
@Component({
  selector: 'app-load-page',
  imports: [IonContent, PageHeader, BackButton, LoadDevice],
  template: `<varlo-page-header heading="Load"><varlo-back-button start /></varlo-page-header>
    <ion-content class="device-page">
      <varlo-load [device]="currentDevice" type="page" />
    </ion-content>`,
  styles: '.device-page { --background: var(--varlo-page-background); }',
})
export class LoadPage {
  /**
   * Must stay a field initializer or move to the constructor, since inject works only while the
   * component is being created.
   */
  readonly currentDevice: CatalogueDevice = { id: routeId(inject(ActivatedRoute)) };
}
