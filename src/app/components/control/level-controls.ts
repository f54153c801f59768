import { Component, DestroyRef, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/angular';
import { deviceState, enrollmentWords } from '../filters/device-state';
import { type CatalogueDevice, type DeviceRecord, isCommunicating, isEnrolled } from './device';
import { type OnOff, currentPowerClass, onOffState } from './power-class';
import { LevelHold } from './level-hold';
import { startLevel } from './switched-device';

/** The words of a device's two states: a light is on or off, a shade open or closed. */
export interface SwitchWords {
  off: string;
  on: string;
  /** How the announced state reads: "is off", "is closed". */
  offState: string;
  onState: string;
}

export const ON_OFF_WORDS: SwitchWords = { off: 'OFF', on: 'ON', offState: 'off', onState: 'on' };
export const SHADE_WORDS: SwitchWords = {
  off: 'CLOSE',
  on: 'OPEN',
  offState: 'closed',
  onState: 'open',
};

/** The control card body of a load or shade page: level slider, OFF/ON buttons, status boxes. */
@Component({
  selector: 'varlo-level-controls',
  imports: [IonRange, IonButton, IonIcon],
  templateUrl: './level-controls.html',
  styleUrl: './level-controls.scss',
})
export class LevelControls {
  /** The live record, once it holds the cloud's state. */
  readonly record = input<DeviceRecord | null>(null);
  /** The record could not be read: nothing is shown as if known. */
  readonly unreadable = input(false);
  /** The widget's device object; its `currentLevel` is the slider's working value. */
  readonly device = input.required<CatalogueDevice>();
  readonly words = input<SwitchWords>(ON_OFF_WORDS);
  readonly status = output<OnOff>();
  readonly levelRested = output<number>();

  readonly hold = new LevelHold((level) => this.levelRested.emit(level));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.hold.stop());
  }

  /**
   * The level the label and the knob show: the record's, so a change made elsewhere shows, except
   * while the person holds the knob or their move is still to be sent.
   */
  get shownLevel(): number {
    const record = this.record();
    if (this.hold.held || !record) return startLevel(this.device().currentLevel);
    return startLevel(record.currentLevel ?? this.device().currentLevel);
  }

  /** The name the controls are labelled with for screen readers. */
  get deviceName(): string {
    return String(this.record()?.name ?? this.device().name ?? '');
  }

  /** The device's state in words, announced when the cloud changes it. */
  get liveState(): string {
    const record = this.record();
    const level = this.device().definition?.canSetLevel ? `, level ${record?.currentLevel}%` : '';
    const words = this.words();
    const state = onOffState(record) === 'ON' ? words.onState : words.offState;
    return `${this.deviceName} is ${state}${level}`;
  }

  get enrolled(): boolean {
    return isEnrolled(this.record());
  }

  /** Why a device is not enrolled, in the words of its enrollment state. */
  get enrollmentWords(): string {
    return enrollmentWords(this.record()?.enrollmentStatus).toUpperCase();
  }

  get notCommunicating(): boolean {
    return this.record()?.connectionStatus === 'NOT_COMMUNICATING';
  }

  /** Enrolled, but the controller has never said whether it reaches the device. */
  get connectionUnknown(): boolean {
    return deviceState(this.record()) === 'connection-unknown';
  }

  get showControls(): boolean {
    return this.enrolled && isCommunicating(this.record());
  }

  buttonClass(on: boolean): string {
    return currentPowerClass(this.record(), on);
  }

  grabbed(): void {
    // A move starts from what the knob shows, which may be a level set elsewhere meanwhile.
    if (!this.hold.held) this.device().currentLevel = this.shownLevel;
    this.hold.grab();
  }

  moved(event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    if (this.hold.move(value)) this.device().currentLevel = value;
  }

  released(): void {
    this.hold.release();
  }
}
