/*
 * Writes thirty days of feed items for the main installation. The ordinary days come first; then
 * the controller outage, occasional controller items and the creation and removal of devices are
 * laid over them at fixed offsets. The later passes date their items inside the same thirty days,
 * so the order of adding is not the order of time.
 */
import { ACTIVITY, activities } from './activities';
import { writeMainDay } from './feed-main-days';
import {
  controllerItem,
  MAIN,
  MAIN_DEVICES,
  MAIN_OUTAGE,
  nameIn,
  notificationValue,
} from './feed-main-shared';
import { type FeedWriter } from './feed-writer';

/** The main installation's month: a few dozen items a day, of every model and action decoded. */
export function writeMainFeed(feed: FeedWriter): void {
  // Offset 29 is the oldest day and 0 is today, which makes thirty days.
  for (let daysAgo = 29; daysAgo >= 0; daysAgo--) writeMainDay(feed, daysAgo);
  writeOutage(feed);
  writeControllerEvents(feed);
  writeLifecycle(feed);
}

function writeOutage(feed: FeedWriter): void {
  const { daysAgo, fromHour, toHour } = MAIN_OUTAGE;
  const event = (hour: number, minute: number, action: string, value: unknown, level: string) =>
    controllerItem(feed, feed.at(daysAgo, hour, minute), { action, value, level });
  // Both ends use the hours in MAIN_OUTAGE, giving LOST at 2:02 and RESTORED at 5:02, so changing
  // the constant moves these items too.
  event(fromHour, 0, 'SAVED.offline', true, 'ALARM');
  event(fromHour, 2, 'CONTROLLER_CONNECTIVITY', 'LOST', 'ALARM');
  event(toHour, 1, 'SAVED.online', true, 'ALARM');
  event(toHour, 2, 'CONTROLLER_CONNECTIVITY', 'RESTORED', 'RESTORE');
}

/** Controller items that do not happen every day. */
function writeControllerEvents(feed: FeedWriter): void {
  const refreshes: [number, string, unknown][] = [
    [27, 'SAVED.currentInsideTemp', 21],
    [23, 'SAVED.currentStatus', 'READY'],
    [19, 'SAVED.occupancyStatus', 'OCCUPIED'],
    [14, 'SAVED.currentCoolSetpoint', 24],
    [8, 'SAVED.currentHeatSetpoint', 20],
    [2, 'SAVED.currentStatus', 'READY'],
  ];
  for (const [daysAgo, action, value] of refreshes) {
    controllerItem(feed, feed.at(daysAgo, 4, 15), { action, value, level: 'INFO' });
  }
  const notices: [number, string][] = [
    [26, 'Delivery at the back door: ring twice'],
    [18, 'Fire alarm test today'],
    [11, 'Freezer service visit at 2 pm'],
    [4, 'Delivery at the back door: ring twice'],
    [0, 'Store meeting at 8:30'],
  ];
  for (const [daysAgo, message] of notices) {
    // The message is wrapped as JSON, so the value becomes {"value":"Store meeting at
    // 8:30","delay":0} and not the bare text.
    const value = notificationValue(message);
    controllerItem(feed, feed.at(daysAgo, 6, 45), {
      action: 'CUSTOM_NOTIFICATION',
      value,
      level: 'EVENT',
    });
  }
  // Built from the activity's record, so a rename there carries over to the feed.
  const seasonal = `${nameIn(activities, ACTIVITY.seasonal)} COMPLETED`;
  for (const daysAgo of [20, 13, 6]) {
    const event = { action: 'ACTIVITY_STATUS', value: seasonal, level: 'EVENT' };
    controllerItem(feed, feed.at(daysAgo, 18, 0), event);
  }
  // A weekly report and a schedule edit: kinds of record the feed shows without decoding.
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
    // Ten past midnight on the oldest day lies before the first device item of that day, the
    // walk-in reading at 1:00, so none of these devices reports before it is created.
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
