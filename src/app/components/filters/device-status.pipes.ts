/*
 * Turns raw status codes into the words shown for doors, connectivity and power sources. Plain
 * functions do the mapping, three of them by a table lookup through one shared helper, and the
 * pipes hand their input on to such a function. A code without a word comes back unchanged, so it
 * still shows.
 */
import { Pipe, type PipeTransform, inject } from '@angular/core';
import { Utility } from '../../utility';

/** The part of a sensor record the power-source words depend on. */
export interface PowerSourceRecord {
  powerSource?: string | null;
  deviceDefinition?: { model?: string | null } | null;
}

/** Only the two-input temperature logger reports its power source in these words. */
const POWER_SOURCE_MODEL = 'QX-770';

const POWER_SOURCE_WORDS: Readonly<Record<string, string>> = {
  POWER_SUPPLY: 'Hardwired',
  BATTERY: 'Battery',
};

const DEVICE_CONNECTIVITY_WORDS: Readonly<Record<string, string>> = {
  READY: 'Connected',
  NOT_READY: 'Controller Offline',
};

const CONTROLLER_CONNECTIVITY_WORDS: Readonly<Record<string, string>> = {
  READY: 'Online',
  NOT_READY: 'Offline',
};

function wordFor<T>(words: Readonly<Record<string, string>>, value: T): string | T {
  // The own-key test matters: a status such as "constructor" would otherwise find an inherited
  // member of the table object instead of passing through.
  return typeof value === 'string' && Object.hasOwn(words, value) ? words[value] : value;
}

export function devicePowerSourceStatus(
  sensor: PowerSourceRecord | null | undefined,
): string | null | undefined {
  const powerSource = sensor?.powerSource;
  // A missing sensor or definition ends here too, giving the raw code, or undefined when there is
  // no sensor.
  if (sensor?.deviceDefinition?.model !== POWER_SOURCE_MODEL) return powerSource;
  return wordFor(POWER_SOURCE_WORDS, powerSource);
}

export function doorContactStatus<T>(input: T): string | T {
  // No reading counts as closed: null gives CLOSED just as NONE does, while an unfamiliar code
  // falls through unchanged.
  if (input === null || input === undefined || input === 'NONE') return 'CLOSED';
  return input === 'ACTIVE' ? 'OPEN' : input;
}

export function deviceConnectivityStatus<T>(status: T): string | T {
  return wordFor(DEVICE_CONNECTIVITY_WORDS, status);
}

export function controllerConnectivityStatus<T>(status: T): string | T {
  return wordFor(CONTROLLER_CONNECTIVITY_WORDS, status);
}

@Pipe({ name: 'doorContactStatus' })
export class DoorContactStatusPipe implements PipeTransform {
  transform<T>(input: T): string | T {
    return doorContactStatus(input);
  }
}

@Pipe({ name: 'deviceConnectivityStatus' })
export class DeviceConnectivityStatusPipe implements PipeTransform {
  private readonly utility = inject(Utility);

  transform<T>(status: T): string | T {
    // Angular pipes are pure by default, so this logs when the input changes, not on every change
    // detection pass.
    this.utility.log(`status passed to filter ${String(status)}`);
    return deviceConnectivityStatus(status);
  }
}

@Pipe({ name: 'controllerConnectivityStatus' })
export class ControllerConnectivityStatusPipe implements PipeTransform {
  private readonly utility = inject(Utility);

  transform<T>(status: T): string | T {
    this.utility.log(`status passed to filter ${String(status)}`);
    return controllerConnectivityStatus(status);
  }
}
