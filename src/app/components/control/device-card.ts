/*
 * Chooses a widget by the device's `type` and passes the device on with the layout fixed to
 * "card". A device without a type matches no case, so nothing is drawn for it.
 */
import { Component, input } from '@angular/core';
import { LoadDevice } from '../load/load';
import { SensorDevice } from '../sensor/sensor';
import { ShadeDevice } from '../shade/shade';
import { ThermostatDevice } from '../thermostat/thermostat';
import type { CatalogueDevice } from './device';

/** A device in the lists, drawn by its kind's widget in the card layout. */
@Component({
  selector: 'varlo-device-card',
  imports: [LoadDevice, SensorDevice, ThermostatDevice, ShadeDevice],
  template: `@switch (device().type) {
    @case ('Load') {
      <varlo-load [device]="device()" type="card" />
    }
    @case ('Sensor') {
      <varlo-sensor [device]="device()" type="card" />
    }
    @case ('Thermostat') {
      <varlo-thermostat [device]="device()" type="card" />
    }
    @case ('Shade') {
      <varlo-shade [device]="device()" type="card" />
    }
  }`,
  styles: ':host { display: block; }',
})
export class DeviceCard {
  /**
   * Handed on as the same object, so fields a widget writes onto it also show in the list that
   * owns it.
   */
  readonly device = input.required<CatalogueDevice>();
}
