/*
 * Gives the thermostat widget a full screen of its own, with a header and a back button. The page
 * just turns the route into a device reference; loading and control are left to the widget.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BackButton } from '../back-button/back-button';
import type { CatalogueDevice } from '../control/device';
import { routeId } from '../control/route-id';
import { PageHeader } from '../nav-tabs/page-header';
import { ThermostatDevice } from './thermostat';

/** The thermostat page: the widget binds the thermostat named by the route. */
@Component({
  selector: 'app-thermostat-page',
  imports: [IonContent, PageHeader, BackButton, ThermostatDevice],
  template: `<varlo-page-header heading="Thermostat"><varlo-back-button start /></varlo-page-header>
    <ion-content class="device-page">
      <varlo-thermostat [device]="currentDevice" type="page" />
    </ion-content>`,
  styles: '.device-page { --background: var(--varlo-page-background); }',
})
export class ThermostatPage {
  /**
   * Holds nothing but the id at first, which is enough for the widget to bind to. It must stay a
   * field initialiser or move to the constructor, because inject() fails outside an injection
   * context.
   */
  readonly currentDevice: CatalogueDevice = { id: routeId(inject(ActivatedRoute)) };
}
