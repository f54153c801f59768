/*
 * Writes the feed items of a single day at the main installation in three passes: store routine,
 * sensors and climate. Each pass takes the feed and a day offset, turns clock times into dates
 * through `feed.at`, and adds items for devices, areas or the controller. Routine items have fixed
 * times, while readings and some extra events draw on `feed.random`. Rarer episodes are picked by
 * the remainder of `daysAgo`, so they fall on the same offsets in each run. Items are not added in
 * time order.
 */
import { ACTIVITY, activities } from './activities';
import {
  controllerItem,
  deviceEventsOn,
  MAIN,
  MAIN_DEVICES as d,
  nameIn,
} from './feed-main-shared';
import { type FeedWriter } from './feed-writer';
import { AREA, areas } from './installations';
import { tenths } from './random';

/** One ordinary day of the main installation: opening, trading, closing and the night. */
export function writeMainDay(feed: FeedWriter, daysAgo: number): void {
  writeStoreDay(feed, daysAgo);
  writeSensorDay(feed, daysAgo);
  writeClimateDay(feed, daysAgo);
}

function areaItem(
  feed: FeedWriter,
  created: Date,
  model: 'Area' | 'Installation',
  name: string,
  value: string,
) {
  feed.add(created, {
    model,
    instanceName: name,
    action: 'SAVED.occupancyStatus',
    value,
    level: 'INFO',
    installationId: MAIN,
  });
}

function writeStoreDay(feed: FeedWriter, daysAgo: number): void {
  const put = deviceEventsOn(feed, daysAgo);
  const weekday = feed.weekday(daysAgo);
  // Weekday 0 opens at 9 and the others at 7. The opening items below follow this hour, so the
  // sales floor is occupied at 9:12 or 7:12.
  const opening = weekday === 0 ? 9 : 7;
  const salesFloor = nameIn(areas, AREA.salesFloor);
  const ran = (id: number) => ({
    action: 'ACTIVITY_STATUS',
    value: `${nameIn(activities, id)} COMPLETED`,
    level: 'EVENT',
  });
  // Matches the MON to FRI days of the 'Weekday Opening' schedule, whose item comes one minute
  // before the activity it runs.
  if (weekday >= 1 && weekday <= 5) {
    const value = 'Weekday Opening';
    controllerItem(feed, feed.at(daysAgo, 6, 59), {
      action: 'SCHEDULE_EXECUTION',
      value,
      level: 'EVENT',
    });
  }
  put(d.kitchenLights, 6, 30, 'SAVED.currentStatus', 'ON');
  controllerItem(feed, feed.at(daysAgo, opening, 0), ran(ACTIVITY.openStore));
  put(d.pendants, opening, 0, 'SAVED.currentStatus', 'ON');
  put(d.dimmer, opening, 0, 'SAVED.currentLevel', 100);
  put(d.shade, opening, 1, 'SAVED.currentLevel', 100);
  put(d.sign, opening, 5, 'SAVED.currentStatus', 'OFF');
  areaItem(feed, feed.at(daysAgo, opening, 12), 'Area', salesFloor, 'OCCUPIED');
  // On about two days in five the dimmer is changed in the afternoon, to a multiple of ten such as
  // 4 * 10 = 40.
  if (feed.random.chance(0.4)) {
    put(d.dimmer, 15, feed.random.int(0, 59), 'SAVED.currentLevel', feed.random.int(3, 8) * 10);
  }
  put(d.kitchenLights, 21, 45, 'SAVED.currentStatus', 'OFF');
  controllerItem(feed, feed.at(daysAgo, 22, 0), ran(ACTIVITY.closeStore));
  put(d.pendants, 22, 0, 'SAVED.currentStatus', 'OFF');
  put(d.dimmer, 22, 0, 'SAVED.currentStatus', 'OFF');
  put(d.shade, 22, 1, 'SAVED.currentStatus', 'OFF');
  put(d.sign, 22, 10, 'SAVED.currentStatus', 'ON');
  // Occupancy steps down from DELAY at 22:05 to NOT_OCCUPIED at 22:20, and the installation
  // follows five minutes after its area.
  areaItem(feed, feed.at(daysAgo, 22, 5), 'Area', salesFloor, 'DELAY');
  areaItem(feed, feed.at(daysAgo, 22, 20), 'Area', salesFloor, 'NOT_OCCUPIED');
  areaItem(feed, feed.at(daysAgo, 22, 25), 'Installation', 'Main Floor', 'NOT_OCCUPIED');
  const setback = { action: 'SCHEDULE_EXECUTION', value: 'Nightly Setback', level: 'EVENT' };
  controllerItem(feed, feed.at(daysAgo, 22, 30), setback);
}

function writeSensorDay(feed: FeedWriter, daysAgo: number): void {
  const put = deviceEventsOn(feed, daysAgo);
  const random = feed.random;
  for (const hour of [1, 5, 9, 13, 17, 21]) {
    put(d.walkIn, hour, 0, 'SAVED.currentStatus', tenths(random.between(2.2, 4.2)));
  }
  put(d.walkIn, 12, 30, 'SAVED.input2CurrentStatus', tenths(random.between(-19.5, -17.5)));
  // Deliveries open the freezer door a few times a day.
  for (let i = 0, count = random.int(2, 4); i < count; i++) {
    const hour = random.int(6, 19);
    const minute = random.int(0, 50);
    put(d.freezerDoor, hour, minute, 'DOOR_ACTION', 'ACTIVE', 'EVENT');
    // The start minute is at most 50 and the door stays open at most 8 minutes, so the closing
    // minute stays within the hour, 58 at the latest.
    put(d.freezerDoor, hour, minute + random.int(1, 8), 'DOOR_ACTION', 'NONE', 'EVENT');
  }
  // True for offsets 1, 5, 9 and on to 29, which gives the door a full sequence of WARNING, ALARM
  // and RESTORE.
  if (daysAgo % 4 === 1) {
    // The door was left open after closing.
    put(d.freezerDoor, 20, 10, 'DOOR_ACTION', 'ACTIVE', 'WARNING');
    put(d.freezerDoor, 20, 25, 'DOOR_ACTION', 'ACTIVE', 'ALARM');
    put(d.freezerDoor, 20, 41, 'DOOR_ACTION', 'NONE', 'RESTORE');
  }
  if (daysAgo % 9 === 2) put(d.freezerDoor, 11, 2, 'DOOR_ACTION', 'ACTIVE', 'INFO');
  if (daysAgo % 7 === 3) {
    // A defrost cycle that ran long.
    put(d.walkIn, 3, 40, 'SAVED.currentStatus', 5.8, 'WARNING');
    put(d.walkIn, 3, 55, 'SAVED.currentStatus', 6.4, 'ALARM');
    put(d.walkIn, 4, 30, 'SAVED.currentStatus', 4.6, 'RESTORE');
  }
  for (const hour of [8, 11, 14, 17, 20]) {
    // About one visit in five is skipped. The first minute range ends at 29 and the second starts
    // at 30, so EMPTY comes after OCCUPIED.
    if (!random.chance(0.8)) continue;
    put(d.occupancy, hour, random.int(0, 29), 'SAVED.currentStatus', 'OCCUPIED');
    put(d.occupancy, hour, random.int(30, 59), 'SAVED.currentStatus', 'EMPTY');
  }
  put(d.motion, random.int(5, 7), random.int(0, 59), 'SAVED.currentStatus', 'OCCUPIED');
  // The motion sensor's battery runs down over the month.
  put(d.motion, 3, 0, 'SAVED.batteryLevel', 25 + daysAgo);
  // Stays at 80 all month, while the motion sensor falls from 54 at offset 29 to 25 today.
  put(d.freezerDoor, 3, 1, 'SAVED.batteryLevel', 80);
  if (daysAgo % 10 === 5) put(d.walkIn, 2, 15, 'SAVED.powerSource', 'POWER_SUPPLY');
}

function writeClimateDay(feed: FeedWriter, daysAgo: number): void {
  const put = deviceEventsOn(feed, daysAgo);
  const random = feed.random;
  // Day setpoints start at 7:05 and the wider night pair, 16 and 28, at 22:05; the night values
  // equal those of the Night Setback program.
  for (const [hour, heat, cool] of [
    [7, 20, 24],
    [22, 16, 28],
  ] as const) {
    put(d.salesThermostat, hour, 5, 'SAVED.currentHeatSetpoint', heat);
    put(d.salesThermostat, hour, 5, 'SAVED.currentCoolSetpoint', cool);
  }
  put(d.salesThermostat, 7, 5, 'SAVED.currentSystemMode', 'AUTO');
  for (const hour of [8, 11, 14, 17, 20]) {
    put(d.salesThermostat, hour, 30, 'SAVED.currentInsideTemp', tenths(random.between(19.5, 22.5)));
  }
  for (const hour of [10, 16]) {
    put(d.kitchenThermostat, hour, 45, 'SAVED.currentInsideTemp', tenths(random.between(22, 26)));
  }
  for (const hour of [9, 15]) {
    put(d.salesThermostat, hour, 0, 'SAVED.currentOutsideTemp', tenths(random.between(9, 19)));
  }
  if (random.chance(0.3)) {
    const action = random.pick(['SAVED.currentFanMode', 'SAVED.currentHoldMode']);
    put(d.kitchenThermostat, 13, 20, action, random.pick(['ON', 'AUTO']));
  }
  // Offsets 4, 12, 20 and 28 have a hot kitchen: the alarm reads 30.5, above the 22 to 26 of the
  // ordinary readings, and clears at 26.
  if (daysAgo % 8 === 4) {
    put(d.kitchenThermostat, 12, 10, 'SAVED.currentInsideTemp', 30.5, 'ALARM');
    put(d.kitchenThermostat, 13, 40, 'SAVED.currentInsideTemp', 26, 'RESTORE');
  }
}
