import { ACTIVITY, activities } from './activities';
import { deviceRef, type FeedWriter } from './feed-writer';
import { AREA, areas, CONTROLLER, controllers, INSTALLATION } from './installations';
import { LOAD, SHADE } from './loads-and-shades';
import { tenths } from './random';
import { SENSOR } from './sensors';
import { THERMOSTAT } from './thermostats';
import { type SeedRecord } from './types';

const MAIN = INSTALLATION.mainFloor;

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

function nameIn(list: SeedRecord[], id: number): string {
  return String(list.find((record) => record['id'] === id)?.['name']);
}

/** The feed text of a custom notification: a "value" member followed by a "delay" member. */
export function notificationValue(message: string, delay = 0): string {
  return JSON.stringify({ value: message, delay });
}

/** The main installation's month: a few dozen items a day, of every model and action decoded. */
export function writeMainFeed(feed: FeedWriter): void {
  for (let daysAgo = 29; daysAgo >= 0; daysAgo--) {
    writeStoreDay(feed, daysAgo);
    writeSensorDay(feed, daysAgo);
    writeClimateDay(feed, daysAgo);
  }
  writeControllerEvents(feed);
  writeLifecycle(feed);
}

function controllerItem(
  feed: FeedWriter,
  created: Date,
  action: string,
  value: unknown,
  level: string,
) {
  feed.add(created, {
    model: 'Controller',
    instanceName: nameIn(controllers, CONTROLLER.mainFloor),
    action,
    value,
    level,
    installationId: MAIN,
  });
}

function areaItem(feed: FeedWriter, created: Date, areaId: number, value: string) {
  feed.add(created, {
    model: 'Area',
    instanceName: nameIn(areas, areaId),
    action: 'SAVED.occupancyStatus',
    value,
    level: 'INFO',
    installationId: MAIN,
  });
}

function writeStoreDay(feed: FeedWriter, daysAgo: number): void {
  const d = MAIN_DEVICES;
  const weekday = feed.weekday(daysAgo);
  const opening = weekday === 0 ? 9 : 7;
  if (weekday >= 1 && weekday <= 5) {
    controllerItem(feed, feed.at(daysAgo, 6, 59), 'SCHEDULE_EXECUTION', 'Weekday Opening', 'EVENT');
  }
  const openName = nameIn(activities, ACTIVITY.openStore);
  controllerItem(
    feed,
    feed.at(daysAgo, opening, 0),
    'ACTIVITY_STATUS',
    `${openName} COMPLETED`,
    'EVENT',
  );
  feed.device(MAIN, d.pendants, feed.at(daysAgo, opening, 0), {
    action: 'SAVED.currentStatus',
    value: 'ON',
  });
  feed.device(MAIN, d.dimmer, feed.at(daysAgo, opening, 0), {
    action: 'SAVED.currentLevel',
    value: 100,
  });
  feed.device(MAIN, d.shade, feed.at(daysAgo, opening, 1), {
    action: 'SAVED.currentLevel',
    value: 100,
  });
  feed.device(MAIN, d.sign, feed.at(daysAgo, opening, 5), {
    action: 'SAVED.currentStatus',
    value: 'OFF',
  });
  areaItem(feed, feed.at(daysAgo, opening, 12), AREA.salesFloor, 'OCCUPIED');
  feed.device(MAIN, d.kitchenLights, feed.at(daysAgo, 6, 30), {
    action: 'SAVED.currentStatus',
    value: 'ON',
  });
  if (feed.random.chance(0.4)) {
    const level = feed.random.int(3, 8) * 10;
    feed.device(MAIN, d.dimmer, feed.at(daysAgo, 15, feed.random.int(0, 59)), {
      action: 'SAVED.currentLevel',
      value: level,
    });
  }

  const closeName = nameIn(activities, ACTIVITY.closeStore);
  controllerItem(
    feed,
    feed.at(daysAgo, 22, 0),
    'ACTIVITY_STATUS',
    `${closeName} COMPLETED`,
    'EVENT',
  );
  feed.device(MAIN, d.pendants, feed.at(daysAgo, 22, 0), {
    action: 'SAVED.currentStatus',
    value: 'OFF',
  });
  feed.device(MAIN, d.dimmer, feed.at(daysAgo, 22, 0), {
    action: 'SAVED.currentStatus',
    value: 'OFF',
  });
  feed.device(MAIN, d.shade, feed.at(daysAgo, 22, 1), {
    action: 'SAVED.currentStatus',
    value: 'OFF',
  });
  feed.device(MAIN, d.sign, feed.at(daysAgo, 22, 10), {
    action: 'SAVED.currentStatus',
    value: 'ON',
  });
  feed.device(MAIN, d.kitchenLights, feed.at(daysAgo, 21, 45), {
    action: 'SAVED.currentStatus',
    value: 'OFF',
  });
  areaItem(feed, feed.at(daysAgo, 22, 5), AREA.salesFloor, 'DELAY');
  areaItem(feed, feed.at(daysAgo, 22, 20), AREA.salesFloor, 'NOT_OCCUPIED');
  feed.add(feed.at(daysAgo, 22, 25), {
    model: 'Installation',
    instanceName: 'Main Floor',
    action: 'SAVED.occupancyStatus',
    value: 'NOT_OCCUPIED',
    level: 'INFO',
    installationId: MAIN,
  });
  controllerItem(feed, feed.at(daysAgo, 22, 30), 'SCHEDULE_EXECUTION', 'Nightly Setback', 'EVENT');
}

function writeSensorDay(feed: FeedWriter, daysAgo: number): void {
  const d = MAIN_DEVICES;
  const random = feed.random;
  for (const hour of [1, 5, 9, 13, 17, 21]) {
    feed.device(MAIN, d.walkIn, feed.at(daysAgo, hour, 0), {
      action: 'SAVED.currentStatus',
      value: tenths(random.between(2.2, 4.2)),
    });
  }
  feed.device(MAIN, d.walkIn, feed.at(daysAgo, 12, 30), {
    action: 'SAVED.input2CurrentStatus',
    value: tenths(random.between(-19.5, -17.5)),
  });
  // Deliveries open the freezer door a few times a day.
  for (let i = 0, count = random.int(2, 4); i < count; i++) {
    const hour = random.int(6, 19);
    const minute = random.int(0, 50);
    feed.device(MAIN, d.freezerDoor, feed.at(daysAgo, hour, minute), {
      action: 'DOOR_ACTION',
      value: 'ACTIVE',
      level: 'EVENT',
    });
    feed.device(MAIN, d.freezerDoor, feed.at(daysAgo, hour, minute + random.int(1, 8)), {
      action: 'DOOR_ACTION',
      value: 'NONE',
      level: 'EVENT',
    });
  }
  if (daysAgo % 4 === 1) {
    feed.device(MAIN, d.freezerDoor, feed.at(daysAgo, 20, 10), {
      action: 'DOOR_ACTION',
      value: 'ACTIVE',
      level: 'WARNING',
    });
    feed.device(MAIN, d.freezerDoor, feed.at(daysAgo, 20, 25), {
      action: 'DOOR_ACTION',
      value: 'ACTIVE',
      level: 'ALARM',
    });
    feed.device(MAIN, d.freezerDoor, feed.at(daysAgo, 20, 41), {
      action: 'DOOR_ACTION',
      value: 'NONE',
      level: 'RESTORE',
    });
  }
  if (daysAgo % 7 === 3) {
    // A defrost cycle that ran long.
    feed.device(MAIN, d.walkIn, feed.at(daysAgo, 3, 40), {
      action: 'SAVED.currentStatus',
      value: 5.8,
      level: 'WARNING',
    });
    feed.device(MAIN, d.walkIn, feed.at(daysAgo, 3, 55), {
      action: 'SAVED.currentStatus',
      value: 6.4,
      level: 'ALARM',
    });
    feed.device(MAIN, d.walkIn, feed.at(daysAgo, 4, 30), {
      action: 'SAVED.currentStatus',
      value: 4.6,
      level: 'RESTORE',
    });
  }
  if (daysAgo % 9 === 2) {
    feed.device(MAIN, d.freezerDoor, feed.at(daysAgo, 11, 2), {
      action: 'DOOR_ACTION',
      value: 'ACTIVE',
      level: 'INFO',
    });
  }
  for (let i = 0, count = random.int(3, 5); i < count; i++) {
    const hour = random.int(8, 20);
    feed.device(MAIN, d.occupancy, feed.at(daysAgo, hour, random.int(0, 29)), {
      action: 'SAVED.currentStatus',
      value: 'OCCUPIED',
    });
    feed.device(MAIN, d.occupancy, feed.at(daysAgo, hour, random.int(30, 59)), {
      action: 'SAVED.currentStatus',
      value: 'EMPTY',
    });
  }
  feed.device(MAIN, d.motion, feed.at(daysAgo, random.int(5, 7), random.int(0, 59)), {
    action: 'SAVED.currentStatus',
    value: 'OCCUPIED',
  });
  // The motion sensor's battery runs down over the month.
  feed.device(MAIN, d.motion, feed.at(daysAgo, 3, 0), {
    action: 'SAVED.batteryLevel',
    value: 25 + daysAgo,
  });
  feed.device(MAIN, d.freezerDoor, feed.at(daysAgo, 3, 1), {
    action: 'SAVED.batteryLevel',
    value: 80,
  });
  if (daysAgo % 10 === 5) {
    feed.device(MAIN, d.walkIn, feed.at(daysAgo, 2, 15), {
      action: 'SAVED.powerSource',
      value: 'POWER_SUPPLY',
    });
  }
}

function writeClimateDay(feed: FeedWriter, daysAgo: number): void {
  const d = MAIN_DEVICES;
  const random = feed.random;
  const setpoint = (ref: typeof d.salesThermostat, hour: number, heat: number, cool: number) => {
    feed.device(MAIN, ref, feed.at(daysAgo, hour, 5), {
      action: 'SAVED.currentHeatSetpoint',
      value: heat,
    });
    feed.device(MAIN, ref, feed.at(daysAgo, hour, 5), {
      action: 'SAVED.currentCoolSetpoint',
      value: cool,
    });
  };
  setpoint(d.salesThermostat, 7, 20, 24);
  setpoint(d.salesThermostat, 22, 16, 28);
  feed.device(MAIN, d.salesThermostat, feed.at(daysAgo, 7, 5), {
    action: 'SAVED.currentSystemMode',
    value: 'AUTO',
  });
  for (const hour of [8, 11, 14, 17, 20]) {
    feed.device(MAIN, d.salesThermostat, feed.at(daysAgo, hour, 30), {
      action: 'SAVED.currentInsideTemp',
      value: tenths(random.between(19.5, 22.5)),
    });
  }
  for (const hour of [10, 16]) {
    feed.device(MAIN, d.kitchenThermostat, feed.at(daysAgo, hour, 45), {
      action: 'SAVED.currentInsideTemp',
      value: tenths(random.between(22, 26)),
    });
  }
  for (const hour of [9, 15]) {
    feed.device(MAIN, d.salesThermostat, feed.at(daysAgo, hour, 0), {
      action: 'SAVED.currentOutsideTemp',
      value: tenths(random.between(9, 19)),
    });
  }
  if (random.chance(0.3)) {
    feed.device(MAIN, d.kitchenThermostat, feed.at(daysAgo, 13, 20), {
      action: random.pick(['SAVED.currentFanMode', 'SAVED.currentHoldMode']),
      value: random.pick(['ON', 'AUTO']),
    });
  }
  if (daysAgo % 8 === 4) {
    feed.device(MAIN, d.kitchenThermostat, feed.at(daysAgo, 12, 10), {
      action: 'SAVED.currentInsideTemp',
      value: 30.5,
      level: 'ALARM',
    });
    feed.device(MAIN, d.kitchenThermostat, feed.at(daysAgo, 13, 40), {
      action: 'SAVED.currentInsideTemp',
      value: 26,
      level: 'RESTORE',
    });
  }
}

/** Controller items that do not happen every day. */
function writeControllerEvents(feed: FeedWriter): void {
  const outage = MAIN_OUTAGE;
  controllerItem(feed, feed.at(outage.daysAgo, outage.fromHour, 0), 'SAVED.offline', true, 'ALARM');
  controllerItem(
    feed,
    feed.at(outage.daysAgo, outage.fromHour, 2),
    'CONTROLLER_CONNECTIVITY',
    'LOST',
    'ALARM',
  );
  controllerItem(feed, feed.at(outage.daysAgo, outage.toHour, 1), 'SAVED.online', true, 'ALARM');
  controllerItem(
    feed,
    feed.at(outage.daysAgo, outage.toHour, 2),
    'CONTROLLER_CONNECTIVITY',
    'RESTORED',
    'RESTORE',
  );
  const refreshes: [number, string, unknown][] = [
    [27, 'SAVED.currentInsideTemp', 21],
    [23, 'SAVED.currentStatus', 'READY'],
    [19, 'SAVED.occupancyStatus', 'OCCUPIED'],
    [14, 'SAVED.currentCoolSetpoint', 24],
    [8, 'SAVED.currentHeatSetpoint', 20],
    [2, 'SAVED.currentStatus', 'READY'],
  ];
  for (const [daysAgo, action, value] of refreshes) {
    controllerItem(feed, feed.at(daysAgo, 4, 15), action, value, 'INFO');
  }
  const notices: [number, string][] = [
    [26, 'Delivery at the back door: ring twice'],
    [18, 'Fire alarm test today'],
    [11, 'Freezer service visit at 2 pm'],
    [4, 'Delivery at the back door: ring twice'],
    [0, 'Store meeting at 8:30'],
  ];
  for (const [daysAgo, message] of notices) {
    controllerItem(
      feed,
      feed.at(daysAgo, 6, 45),
      'CUSTOM_NOTIFICATION',
      notificationValue(message),
      'EVENT',
    );
  }
  const seasonal = nameIn(activities, ACTIVITY.seasonal);
  for (const daysAgo of [20, 13, 6]) {
    controllerItem(
      feed,
      feed.at(daysAgo, 18, 0),
      'ACTIVITY_STATUS',
      `${seasonal} COMPLETED`,
      'EVENT',
    );
  }
  // A weekly report, of a kind the feed has no icon or decoding for.
  for (const daysAgo of [28, 21, 14, 7]) {
    feed.add(feed.at(daysAgo, 5, 0), {
      model: 'Notification',
      instanceName: 'Weekly Energy Report',
      action: 'CUSTOM_NOTIFICATION',
      value: notificationValue('Your weekly energy report is ready'),
      level: 'EVENT',
      installationId: MAIN,
    });
  }
  feed.add(feed.at(16, 9, 30), {
    model: 'Schedule',
    instanceName: 'Weekday Opening',
    action: 'SAVED.time',
    value: '07:00',
    level: 'INFO',
    installationId: MAIN,
  });
}

/** Devices added and removed at the start of the month. */
function writeLifecycle(feed: FeedWriter): void {
  for (const ref of Object.values(MAIN_DEVICES)) {
    feed.device(MAIN, ref, feed.at(29, 0, 10), { action: 'CREATED', value: ref.name });
  }
  // A switch that was replaced; its record is gone, so the item names no device.
  feed.add(feed.at(28, 14, 0), {
    model: 'Load',
    instanceName: 'Old Sign Switch',
    action: 'DELETED',
    value: 'Old Sign Switch',
    level: 'INFO',
    installationId: MAIN,
  });
}
