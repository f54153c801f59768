/*
 * Fits the shared switched-device card and page to shades by supplying the kind name, headings,
 * name length and switch words. Template, styles and switching come from the shared base, so a
 * change there reaches shades too.
 */
import { Component } from '@angular/core';
import type { DeviceRecord } from '../control/device';
import { SHADE_WORDS, type SwitchWords } from '../control/level-controls';
import { SwitchedDevice } from '../control/switched-device';
import { SWITCHED_DEVICE_IMPORTS } from '../control/switched-device-imports';

/** A motorised shade as a card or as its page; driven like a load. */
@Component({
  selector: 'varlo-shade',
  imports: SWITCHED_DEVICE_IMPORTS,
  templateUrl: '../control/switched-device.html',
  styleUrl: '../control/switched-device.scss',
})
export class ShadeDevice extends SwitchedDevice {
  protected readonly kindName = 'Shade';
  protected readonly cardNameLength = 21;
  protected readonly infoHeading = 'Shade Information';
  protected readonly showManufacturer = true;
  protected override readonly switchWords: SwitchWords = SHADE_WORDS;

  /**
   * Null while the base class holds no live record, so callers must check before reading a field.
   */
  get shade(): DeviceRecord | null {
    return this.live;
  }
}
