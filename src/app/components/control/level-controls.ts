import { Component, DestroyRef, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/angular';
import { deviceState } from '../filters/device-state';
import { type CatalogueDevice, type DeviceRecord, isCommunicating, isEnrolled } from './device';
import { type OnOff, currentPowerClass, onOffState } from './power-class';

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

/** A slider move counts once the slider has been let go this long. */
export const LEVEL_REST_MS = 100;

/** The control card body of a load or shade page: level slider, OFF/ON buttons, status boxes. */
@Component({
  selector: 'varlo-level-controls',
  imports: [IonRange, IonButton, IonIcon],
  templateUrl: './level-controls.html',
  styleUrl: './level-controls.scss',
})
export class LevelControls {
  /** The live record. */
  readonly record = input<DeviceRecord | null>(null);
  /** The widget's device object; its `currentLevel` is the slider's working value. */
  readonly device = input.required<CatalogueDevice>();
  readonly words = input<SwitchWords>(ON_OFF_WORDS);
  readonly status = output<OnOff>();
  readonly levelRested = output<number>();

  private restTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * True from the first touch (or key press) on the slider to its release. The slider also reports
   * values set from outside, such as a level put back after a refusal; only the user's own moves
   * are sent.
   */
  touching = false;
  /** The level the user moved to and that is not sent yet. */
  private moving: number | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.restTimer));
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
    this.touching = true;
    clearTimeout(this.restTimer);
  }

  moved(event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    if (typeof value !== 'number' || !this.touching) return;
    this.device().currentLevel = value;
    this.moving = value;
  }

  /**
   * The rest is counted from the release: on a busy phone the moves of one drag can come further
   * apart than the rest, and each would be sent.
   */
  released(): void {
    this.touching = false;
    const value = this.moving;
    if (value === undefined) return;
    this.moving = undefined;
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => this.levelRested.emit(value), LEVEL_REST_MS);
  }
}
