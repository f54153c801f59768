/*
 * Adapts the shared switched-device widget to loads: template, styles and behaviour come from
 * outside this class, which supplies only the wording and display settings.
 */
import { Component } from '@angular/core';
import type { DeviceRecord } from '../control/device';
import { SwitchedDevice } from '../control/switched-device';
import { SWITCHED_DEVICE_IMPORTS } from '../control/switched-device-imports';

/** A load (switched or dimmed circuit) as a card or as its page. */
@Component({
  selector: 'varlo-load',
  imports: SWITCHED_DEVICE_IMPORTS,
  templateUrl: '../control/switched-device.html',
  styleUrl: '../control/switched-device.scss',
})
export class LoadDevice extends SwitchedDevice {
  protected readonly kindName = 'Load';
  protected readonly cardNameLength = 24;
  protected readonly infoHeading = 'Load Information';
  protected readonly showManufacturer = false;

  /**
   * A getter, so each read gives the present value of the inherited live record, which may be
   * null.
   */
  get load(): DeviceRecord | null {
    return this.live;
  }
}
