import { Injectable, inject } from '@angular/core';
import { type MetadataCopy, Utility } from '../../utility';

/** Icon name by the kind of record a feed item concerns; `Unknown` for any other kind. */
const ICONS: Readonly<Record<string, string>> = {
  Load: 'kiv-outlet',
  Thermostat: 'thermometer',
  Sensor: 'eye',
  Shade: 'sunny',
  Notification: 'notifications',
  Installation: 'notifications',
  Controller: 'radio',
  Area: 'home',
  Unknown: 'help',
};

/** Badge style class by level; `Unknown` for any other level. */
const BACKGROUNDS: Readonly<Record<string, string>> = {
  INFO: 'k-bg-green',
  WARNING: 'k-bg-warning',
  ALARM: 'k-bg-red',
  EVENT: 'k-bg-blue',
  Unknown: 'k-bg-gray-25',
  RESTORE: 'k-bg-green',
  OFFLINE: 'k-bg-red',
  ONLINE: 'k-bg-green',
};

/** The feed's lookup tables: an item's icon by model and its badge background by level. */
@Injectable({ providedIn: 'root' })
export class Feed {
  private readonly utility = inject(Utility);

  readonly icons: MetadataCopy<string> = this.utility.createObjectMetadata({ ...ICONS }, true);
  readonly backgrounds: MetadataCopy<string> = this.utility.createObjectMetadata(
    { ...BACKGROUNDS },
    true,
  );
}
