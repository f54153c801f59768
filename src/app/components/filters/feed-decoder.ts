import { Injectable, inject } from '@angular/core';
import type { Id } from '../../cloud/filter';
import type { FeedItem } from '../../cloud/models';
import { Utility } from '../../utility';
import { User } from '../user/user';
import {
  isEmptyOrZero,
  notificationMessage,
  numericValue,
  valueText,
  withBlanks,
} from './feed-decoder-values';
import { feedWords } from './feed-words';

/** The texts the feed shows for one feed item; `value` "skip" means the item is not shown. */
export interface DecodedEntry {
  model?: string;
  instanceName?: string;
  id?: Id;
  level?: string;
  event?: string;
  value?: unknown;
  action?: string;
}

/**
 * Thermostat items with any other action are skipped, so a new temperature action has to be added
 * here to appear.
 */
const THERMOSTAT_TEMPERATURES = new Set([
  'SAVED.currentHeatSetpoint',
  'SAVED.currentCoolSetpoint',
  'SAVED.currentInsideTemp',
  'SAVED.currentOutsideTemp',
]);

const OCCUPANCY_WORDS: Readonly<Record<string, string>> = {
  NOT_OCCUPIED: 'Vacant',
  OCCUPIED: 'Occupied',
  DELAY: 'Vacancy Delay',
};

/**
 * Only entries with a `level` change the item's level; the others just rename the action.
 */
const CONTROLLER_ACTIONS: Readonly<Record<string, { action: string; level?: string }>> = {
  'SAVED.offline': { action: 'Controller Offline', level: 'OFFLINE' },
  'SAVED.online': { action: 'Controller Online', level: 'ONLINE' },
  CONTROLLER_CONNECTIVITY: { action: 'Controller Connectivity' },
  'SAVED.currentInsideTemp': { action: 'Temperature Updated' },
  'SAVED.currentStatus': { action: 'Current Status Refresh' },
  'SAVED.occupancyStatus': { action: 'Current Status Refresh' },
  'SAVED.currentCoolSetpoint': { action: 'Cool Setpoint Updated' },
  'SAVED.currentHeatSetpoint': { action: 'Heat Setpoint Updated' },
  ACTIVITY_STATUS: { action: 'Activity  Status' },
  SCHEDULE_EXECUTION: { action: 'Schedule Triggered' },
  CUSTOM_NOTIFICATION: { action: 'Custom Notification' },
};

/**
 * Gives undefined for an unknown or non-text key, which lets the caller choose its own fallback.
 */
function wordFor(words: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === 'string' && Object.hasOwn(words, key) ? words[key] : undefined;
}

/**
 * Turns feed items into readable entries: a device's or controller's line in words with its unit
 * where the item says what changed, otherwise the item's own codes. Decoding rewrites
 * the item too (converted value, readable action, a controller's new level), so the level filter
 * and the badge see the item as shown; decode each item only once.
 */
@Injectable({ providedIn: 'root' })
export class FeedDecoder {
  private readonly utility = inject(Utility);
  private readonly user = inject(User);

  decode(item: FeedItem): DecodedEntry {
    switch (item.model) {
      case 'Sensor':
      case 'Load':
      case 'Shade':
        return this.decodeSensor(item);
      case 'Thermostat':
        return this.decodeThermostat(item);
      case 'Area':
      case 'Installation':
        return this.decodeArea(item);
      case 'Controller':
        return this.decodeController(item);
      default:
        return {};
    }
  }

  private decodeSensor(item: FeedItem): DecodedEntry {
    const entry: DecodedEntry = {};
    // A battery level is a percentage; every other number a sensor reports is a temperature.
    if (item.model === 'Sensor' && item.action !== 'SAVED.batteryLevel') this.convert(item);
    const words = this.words(item);
    if (!isEmptyOrZero(item.value)) entry.value = item.value = withBlanks(item.value);
    if (item.action?.includes('_')) {
      entry.action = item.action = item.action.replaceAll('_', ' ');
      if (item.action === 'DOOR ACTION') {
        entry.event = item.value === 'NONE' ? 'Door Close' : 'Door Open';
      }
    }
    const action = item.action ?? '';
    switch (item.level) {
      case 'INFO':
        entry.event = this.infoText(action, item.value);
        break;
      case 'ALARM':
      case 'RESTORE':
        entry.event = `${action}  ${this.utility.capitalize(item.level)}`;
        break;
      case 'WARNING':
        entry.event = `${action}  WARNING`;
        break;
    }
    if (words !== undefined) entry.event = words;
    return { ...entry, ...this.identity(item) };
  }

  private infoText(action: string, value: unknown): string {
    if (action === 'CREATED' || action === 'DELETED') return action;
    if (action === 'SAVED.batteryLevel') return `Battery Level: ${valueText(value)}`;
    return `Status: ${valueText(value)}`;
  }

  private decodeThermostat(item: FeedItem): DecodedEntry {
    if (!THERMOSTAT_TEMPERATURES.has(item.action ?? '')) return { value: 'skip' };
    this.convert(item);
    const entry: DecodedEntry = this.identity(item);
    entry.event = this.words(item);
    if (entry.event === undefined && item.level === 'INFO') {
      entry.event = `Status: ${valueText(item.value)}`;
    }
    return entry;
  }

  private decodeArea(item: FeedItem): DecodedEntry {
    if (item.action === 'SAVED.occupancyStatus') {
      // An unknown code keeps the raw action, which then serves as the event text.
      item.action = wordFor(OCCUPANCY_WORDS, item.value) ?? item.action;
    }
    return { event: item.action, value: item.value, ...this.identity(item) };
  }

  private decodeController(item: FeedItem): DecodedEntry {
    const rewrite = Object.hasOwn(CONTROLLER_ACTIONS, item.action ?? '')
      ? CONTROLLER_ACTIONS[item.action ?? '']
      : undefined;
    if (rewrite?.action === 'Custom Notification') item.value = notificationMessage(item.value);
    // An item the cloud marked as an alarm stays one of the alarms under its new level.
    if (rewrite?.level && item.level !== rewrite.level) {
      item.cloudLevel = item.level;
      item.level = rewrite.level;
    }
    const words = this.words(item);
    if (rewrite) item.action = rewrite.action;
    const entry = this.identity(item);
    const level = this.utility.capitalize(item.level);
    switch (item.level) {
      case 'EVENT':
        entry.event = `${item.action ?? ''} : ${valueText(item.value)}`;
        break;
      case 'INFO':
      case 'OFFLINE':
      case 'ONLINE':
        entry.event = level;
        break;
      case 'ALARM':
      case 'RESTORE':
        entry.event = `${item.action ?? ''}  ${level}`;
        break;
    }
    if (words !== undefined) entry.event = words;
    return entry;
  }

  /** The line in words, from the item's own action and its value in the person's unit. */
  private words(item: FeedItem): string | undefined {
    return feedWords(item, { fahrenheit: this.user.getTempUnit() });
  }

  /** Writes a Celsius value back in the person's unit; a value that is no number stays. */
  private convert(item: FeedItem): void {
    const celsius = numericValue(item.value);
    // Compared with null because 0 is a real temperature and must be converted. Numeric text
    // becomes a number here: "4" is written back as 4.
    if (celsius !== null) {
      item.value = this.utility.getTempConversion(this.user.getTempUnit(), celsius);
    }
  }

  private identity(item: FeedItem): DecodedEntry {
    return {
      model: item.model,
      instanceName: item.instanceName,
      id: item.id,
      level: item.level,
    };
  }
}
