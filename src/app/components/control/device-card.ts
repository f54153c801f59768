/*
 * Picks the widget for a device by its `type`, passes it the same device object in the card
 * layout, and hands the widget's rename event on to the list. A device with another type, or none,
 * draws nothing.
 */
import { Component, input, output } from '@angular/core';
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
      <varlo-load [device]="device()" type="card" (renamed)="renamed.emit($event)" />
    }
    @case ('Sensor') {
      <varlo-sensor [device]="device()" type="card" (renamed)="renamed.emit($event)" />
    }
    @case ('Thermostat') {
      <varlo-thermostat [device]="device()" type="card" (renamed)="renamed.emit($event)" />
    }
    @case ('Shade') {
      <varlo-shade [device]="device()" type="card" (renamed)="renamed.emit($event)" />
    }
  }`,
  styles: ':host { display: block; }',
})
export class DeviceCard {
  readonly device = input.required<CatalogueDevice>();
  /**
   * Carries the new name; the widget has by then already written it to the shared device object.
   */
  readonly renamed = output<string>();
}
