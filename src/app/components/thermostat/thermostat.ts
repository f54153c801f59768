import { Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { CardAlert } from '../control/card-alert';
import { DeviceFeedCard } from '../control/device-feed-card';
import { DeviceFrame } from '../control/device-frame';
import { DeviceHeader } from '../control/device-header';
import { DeviceInfoCard } from '../control/device-info-card';
import { DeviceRemoved } from '../control/device-removed';
import { DeviceRow } from '../control/device-row';
import { MISSING_READING } from '../control/shown-temperature';
import { Temperatures } from '../control/temperatures';
import { deviceConnectivityStatus } from '../filters/device-status.pipes';
import { type StateTone, deviceStateTone, deviceStateWords } from '../filters/device-state';
import type { ControllerFollower } from '../selected-controller/controller-follower';
import { SelectedController } from '../selected-controller/selected-controller';
import { SetpointPill } from './setpoint-pill';
import {
  type ControlView,
  type Side,
  type ThermostatRecord,
  currentModeClass,
  setpointColour,
  steppedSetpoint,
  thermostatControlValue,
} from './thermostat-display';

type SystemMode = 'Off' | 'Auto' | 'Cool' | 'Heat';

/** A thermostat as a card (inside temperature) or as its page (setpoints and modes). */
@Component({
  selector: 'varlo-thermostat',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonButton,
    DeviceRow,
    CardAlert,
    DeviceHeader,
    DeviceInfoCard,
    DeviceFeedCard,
    DeviceRemoved,
    SetpointPill,
  ],
  host: { '[class.page-layout]': "type() === 'page'" },
  templateUrl: './thermostat.html',
  styleUrl: './thermostat.scss',
})
export class ThermostatDevice extends DeviceFrame<ThermostatRecord> {
  /**
   * Shared by the reading, the column values, their colours and the step buttons, so a press
   * always changes the setpoint that is on show.
   */
  thermostatControlFilter: ControlView = 'temperature';

  protected readonly kindName = 'Thermostat';
  protected readonly cardNameLength = 21;
  /**
   * Button captions; setSystemMode turns them into the upper-case words that are sent.
   */
  protected readonly systemModes: SystemMode[] = ['Off', 'Auto', 'Cool', 'Heat'];
  /** The button rows that each set one property to one of its words. */
  protected readonly modeRows = [
    { title: 'Fan', property: 'currentFanMode', modes: ['AUTO', 'ON', 'CYCLE'] },
    { title: 'Hold', property: 'currentHoldMode', modes: ['ON', 'OFF', 'VACATION'] },
  ] as const;
  private readonly temperatures = inject(Temperatures);
  private readonly controllers = inject(SelectedController);
  private readonly lifetime = inject(DestroyRef);
  /** The controller of the thermostat's own installation, which need not be the selected one. */
  private controller: ControllerFollower | null = null;

  get thermostat(): ThermostatRecord | null {
    return this.live;
  }

  /** The name the page's controls are labelled with for screen readers. */
  get deviceName(): string {
    // Falls back to the name on the bound device while the live record has none, and to empty text
    // when neither has one.
    return String(this.thermostat?.name ?? this.device().name ?? '');
  }

  /** The status of the installation's controller; unset while there is none. */
  get controllerConnectivityStatus(): string | undefined {
    return this.controller?.status;
  }

  override initializeDeviceClass(): void {
    // The base class goes first, because followController depends on the live record.
    super.initializeDeviceClass();
    this.followController();
  }

  /**
   * The line under the dial: the thermostat's own state when it does not answer, otherwise its
   * controller's. A thermostat that stopped answering never reads "Connected".
   */
  get connectionLine(): { words: string; tone: StateTone } | null {
    const state = this.cardState;
    if (state === 'not-communicating' || state === 'connection-unknown') {
      return { words: deviceStateWords(state), tone: deviceStateTone(state) };
    }
    const status = this.controllerConnectivityStatus;
    if (!status) return null;
    return {
      words: String(deviceConnectivityStatus(status)),
      tone: status === 'READY' ? 'ok' : 'unknown',
    };
  }

  get offline(): boolean {
    // An unknown status is not offline: with no controller followed this is false.
    return this.controllerConnectivityStatus === 'NOT_READY';
  }

  getTempConversion(celsius: unknown): string {
    return this.temperatures.show(celsius);
  }

  thermostatControlValue(side: Side): string {
    // Inside the method this name means the imported function, not the method itself. A column
    // shows "?" until exists is exactly true, even if a record is already there.
    return thermostatControlValue(
      this.thermostat,
      this.thermostatControlFilter,
      side,
      this.device().exists === true,
      (celsius) => this.getTempConversion(celsius),
    );
  }

  columnColour(side: Side): string {
    return setpointColour(this.thermostatControlFilter, side);
  }

  setThermostatToggleProperty(side: Side, sign: '+' | '-'): void {
    // Nothing is sent without a live record, or when it holds no number for this setpoint. In the
    // temperature view, "+" on the left with 22 stored sends currentCoolSetpoint as 22.5.
    if (!this.thermostat) return;
    const next = steppedSetpoint(this.thermostat, this.thermostatControlFilter, side, sign);
    if (next) this.setThermostatProperty(next.property, next.value);
  }

  setThermostatProperty(property: string, value: unknown): void {
    // The bound device takes the new value at once, before applyProperty is called with it.
    this.device()[property] = value;
    this.logger.log(`${property} ${String(value)}`);
    this.applyProperty(property, value);
  }

  setSystemMode(mode: SystemMode): void {
    // The record's modes are upper case, so "Cool" goes out as "COOL"; highlighting compares
    // exactly and would miss any other spelling.
    this.setThermostatProperty('currentSystemMode', mode.toUpperCase());
  }

  setControlFilter(view: ControlView): void {
    // Changes only what is displayed and stepped; nothing is sent to the thermostat.
    this.thermostatControlFilter = view;
  }

  currentControlFilterClass(view: ControlView): string {
    return view === this.thermostatControlFilter ? 'k-button-on' : '';
  }

  currentModeClass(
    property: 'currentSystemMode' | 'currentFanMode' | 'currentHoldMode',
    value: string,
  ): string {
    // Reads the live record, so the highlight moves when that record holds the new word, not at
    // the press itself.
    return currentModeClass(this.thermostat, property, value);
  }

  /** Only the page shows the controller; it is followed once the live record names its installation. */
  private followController(): void {
    const installationId = this.thermostat?.installationId;
    // Makes repeated initialisation harmless: once a controller is followed, later calls do
    // nothing. The loose comparison covers both null and undefined but lets an id of 0 through.
    if (this.type() !== 'page' || this.controller || installationId == null) return;
    // Handing over the DestroyRef ties the following to this widget's lifetime.
    this.controller = this.controllers.followInstallation(installationId, this.lifetime);
  }

  /** The centre reading: the inside temperature or humidity; "?" when there is none. */
  get reading(): string {
    const record = this.thermostat;
    if (this.thermostatControlFilter === 'humidity') {
      const humidity = record?.currentInsideHumidity;
      // Testing the type rather than truthiness lets a humidity of 0 read "0%".
      return typeof humidity === 'number' ? `${humidity}%` : '?';
    }
    const shown = this.getTempConversion(record?.currentInsideTemp);
    // The placeholder for a missing temperature is swapped out here, or it would appear with a
    // degree sign behind it.
    return shown === MISSING_READING ? '?' : `${shown}°`;
  }
}
