import { deviceRef, type DeviceRef, type FeedWriter } from './feed-writer';
import { CONTROLLER, controllers, INSTALLATION } from './installations';
import { LOAD, SHADE } from './loads-and-shades';
import { SENSOR } from './sensors';
import { THERMOSTAT } from './thermostats';
import { type SeedRecord } from './types';

export const MAIN = INSTALLATION.mainFloor;

export const MAIN_DEVICES = {
  pendants: deviceRef('Load', LOAD.pendants),
  dimmer: deviceRef('Load', LOAD.salesDimmer),
  sign: deviceRef('Load', LOAD.sign),
  kitchenLights: deviceRef('Load', LOAD.kitchen),
  occupancy: deviceRef('Sensor', SENSOR.lobbyOccupancy),
  motion: deviceRef('Sensor', SENSOR.backDoorMotion),
  walkIn: deviceRef('Sensor', SENSOR.walkInLogger),
  freezerDoor: deviceRef('Sensor', SENSOR.freezerDoorLogger),
  salesThermostat: deviceRef('Thermostat', THERMOSTAT.salesFloor),
  kitchenThermostat: deviceRef('Thermostat', THERMOSTAT.kitchen),
  shade: deviceRef('Shade', SHADE.storefront),
} as const;

/** When the main controller was offline, in days ago and local hours; snapshots have a gap there. */
export const MAIN_OUTAGE = { daysAgo: 10, fromHour: 2, toHour: 5 } as const;

export function nameIn(list: SeedRecord[], id: number): string {
  return String(list.find((record) => record['id'] === id)?.['name']);
}

/** The feed text of a custom notification: a "value" member followed by a "delay" member. */
export function notificationValue(message: string, delay = 0): string {
  return JSON.stringify({ value: message, delay });
}

export type DeviceEvent = (
  ref: DeviceRef,
  hour: number,
  minute: number,
  action: string,
  value: unknown,
  level?: string,
) => void;

/** Writes device items of the main installation on the day `daysAgo` days before today. */
export function deviceEventsOn(feed: FeedWriter, daysAgo: number): DeviceEvent {
  return (ref, hour, minute, action, value, level = 'INFO') =>
    feed.device(MAIN, ref, feed.at(daysAgo, hour, minute), { action, value, level });
}

export function controllerItem(
  feed: FeedWriter,
  created: Date,
  event: { action: string; value: unknown; level: string },
): void {
  feed.add(created, {
    model: 'Controller',
    instanceName: nameIn(controllers, CONTROLLER.mainFloor),
    ...event,
    installationId: MAIN,
  });
}
