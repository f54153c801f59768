import { Directive, type OnInit } from '@angular/core';
import { DeviceFrame } from './device-frame';
import type { DeviceRecord } from './device';
import { ON_OFF_WORDS, type SwitchWords } from './level-controls';
import type { OnOff } from './power-class';

/** Where the page's level slider starts when the device reports no level of its own. */
export const START_LEVEL = 50;

/** The slider's start: the device's own level when it has one from 1 to 100, else the middle. */
export function startLevel(level: unknown): number {
  const value = typeof level === 'number' ? level : Number.NaN;
  return value >= 1 && value <= 100 ? value : START_LEVEL;
}

/** Loads and shades: an on/off state and a level. */
@Directive()
export abstract class SwitchedDevice extends DeviceFrame<DeviceRecord> implements OnInit {
  /** The information card's heading. */
  protected abstract readonly infoHeading: string;
  protected abstract readonly showManufacturer: boolean;
  /** The words of the page's two buttons. */
  protected readonly switchWords: SwitchWords = ON_OFF_WORDS;

  override ngOnInit(): void {
    super.ngOnInit();
    if (this.type() === 'page') this.device().currentLevel = startLevel(this.device().currentLevel);
  }

  /** A page opened by address knows only the id: it takes the level once the record is there. */
  override initializeDeviceClass(): void {
    const first = !this.device().exists;
    super.initializeDeviceClass();
    // Opening the page at a fixed level would show a dimmer at 75 % as 50 %.
    if (first && this.type() === 'page' && this.live) {
      this.device().currentLevel = startLevel(this.live.currentLevel);
    }
  }

  /** The card switch reports its state after the tap. */
  toggleCurrentStatus(on: boolean): void {
    this.setCurrentStatus(on ? 'ON' : 'OFF');
  }

  setCurrentStatus(status: OnOff): void {
    this.applyProperty('currentStatus', status);
  }

  setDeviceLevel(): void {
    const level = this.device().currentLevel;
    this.logger.log(`${this.live?.name ?? ''} level ${level ?? ''}`);
    this.applyProperty('currentLevel', level);
  }
}
