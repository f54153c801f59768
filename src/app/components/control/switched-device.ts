import { Directive, type OnInit } from '@angular/core';
import { DeviceFrame } from './device-frame';
import type { DeviceRecord } from './device';
import type { OnOff } from './power-class';

/** The page's level slider starts here each time the page opens, whatever the device's level. */
export const START_LEVEL = 50;

/** Loads and shades: an on/off state and a level. */
@Directive()
export abstract class SwitchedDevice extends DeviceFrame<DeviceRecord> implements OnInit {
  /** The information card's heading. */
  protected abstract readonly infoHeading: string;
  protected abstract readonly showManufacturer: boolean;

  override ngOnInit(): void {
    super.ngOnInit();
    if (this.type() === 'page') this.device().currentLevel = START_LEVEL;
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
