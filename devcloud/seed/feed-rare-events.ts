import { deviceRef, type FeedWriter } from './feed-writer';
import { controllers, INSTALLATION } from './installations';
import { SENSOR } from './sensors';

/** Days ago of the kiosk's only outage: its one alarm lies some fifty items down its feed. */
export const KIOSK_OUTAGE_DAYS_AGO = 25;

/**
 * Feeds where what a user looks for is rare: a kiosk whose only alarm lies far back behind its
 * daily light switching, and a logger that failed to enrol, with a feed of three items.
 */
export function writeRareEvents(feed: FeedWriter): void {
  writeKioskOutage(feed);
  const logger = deviceRef('Sensor', SENSOR.produceLogger);
  const put = (minute: number, action: string, value: string) =>
    feed.device(INSTALLATION.mainFloor, logger, feed.at(29, 10, minute), { action, value });
  put(0, 'CREATED', logger.name);
  put(2, 'SAVED.enrollmentStatus', 'STARTED');
  put(5, 'SAVED.enrollmentStatus', 'FAILED');
}

function writeKioskOutage(feed: FeedWriter): void {
  const installationId = INSTALLATION.unionStation;
  const controller = controllers.find((record) => record['installationId'] === installationId);
  const event = (minute: number, action: string, value: unknown, level: string) =>
    feed.add(feed.at(KIOSK_OUTAGE_DAYS_AGO, 3, minute), {
      model: 'Controller',
      instanceName: controller?.['name'],
      action,
      value,
      level,
      installationId,
    });
  // The controller's own offline and online items are recorded as alarms; only the lost
  // connection reads as one.
  event(10, 'SAVED.offline', true, 'ALARM');
  event(11, 'CONTROLLER_CONNECTIVITY', 'LOST', 'ALARM');
  event(40, 'SAVED.online', true, 'ALARM');
  event(41, 'CONTROLLER_CONNECTIVITY', 'RESTORED', 'RESTORE');
}
