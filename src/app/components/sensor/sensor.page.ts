/*
 * Wraps the sensor widget in a page with a header and a back button, and hands it a device that
 * carries nothing but an id.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BackButton } from '../back-button/back-button';
import type { CatalogueDevice } from '../control/device';
import { routeId } from '../control/route-id';
import { PageHeader } from '../nav-tabs/page-header';
import { SensorDevice } from './sensor';

/** The sensor page: the widget binds the sensor named by the route. */
@Component({
  selector: 'app-sensor-page',
  imports: [IonContent, PageHeader, BackButton, SensorDevice],
  template: `<varlo-page-header heading="Sensor"><varlo-back-button start /></varlo-page-header>
    <ion-content class="device-page">
      <varlo-sensor [device]="currentDevice" type="page" />
    </ion-content>`,
  styles: '.device-page { --background: var(--varlo-page-background); }',
})
export class SensorPage {
  /**
   * Read once, when the page is created; inject() works here because field initializers run in
   * Angular's injection context.
   */
  readonly currentDevice: CatalogueDevice = { id: routeId(inject(ActivatedRoute)) };
}
