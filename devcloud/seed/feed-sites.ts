/*
 * Fills the feeds of the smaller installations and the people's own feeds. Each site in SITES gets
 * thirty days of lights on and off plus a reading per listed device, then an outage item if its
 * controller is not ready. Readings start from the values in the sensor and thermostat records, so
 * the feed agrees with the sample devices. Person items carry a `personId` in place of an
 * installation.
 */
import { deviceRef, type DeviceModel, type FeedWriter } from './feed-writer';
import { controllers, INSTALLATION } from './installations';
import { LOAD } from './loads-and-shades';
import { ORG, organizations } from './organizations';
import { PERSON } from './people';
import { tenths } from './random';
import { sensors } from './sensors';
import { thermostats } from './thermostats';
import { type SeedRecord } from './types';

/** Installations other than the main one: a handful of items a day each. */
const SITES: { installationId: number; lights: number; devices: [DeviceModel, number][] }[] = [
  { installationId: INSTALLATION.backOffice, lights: LOAD.backOffice, devices: [] },
  { installationId: INSTALLATION.ghirardelli, lights: 11, devices: [['Sensor', 8]] },
  { installationId: INSTALLATION.pikePlace, lights: 12, devices: [['Thermostat', 6]] },
  { installationId: INSTALLATION.faneuilHall, lights: 13, devices: [['Sensor', 9]] },
  { installationId: INSTALLATION.unionStation, lights: 14, devices: [] },
  { installationId: INSTALLATION.navyPier, lights: 15, devices: [['Sensor', 10]] },
  {
    installationId: INSTALLATION.pioneerSquare,
    lights: 17,
    devices: [
      ['Sensor', 11],
      ['Thermostat', 8],
    ],
  },
];

/** Controllers that are offline now went offline this many days ago. */
const OFFLINE_SINCE_DAYS = 2;

export function writeSiteFeeds(feed: FeedWriter): void {
  for (const site of SITES) {
    const lights = deviceRef('Load', site.lights);
    for (let daysAgo = 29; daysAgo >= 0; daysAgo--) {
      feed.device(site.installationId, lights, feed.at(daysAgo, 7, 30), {
        action: 'SAVED.currentStatus',
        value: 'ON',
      });
      feed.device(site.installationId, lights, feed.at(daysAgo, 21, 30), {
        action: 'SAVED.currentStatus',
        value: 'OFF',
      });
      for (const [model, id] of site.devices)
        writeReading(feed, site.installationId, model, id, daysAgo);
    }
    // Outside the day loop, so a site gets at most one offline item.
    writeOutage(feed, site.installationId);
  }
  // The uncommissioned store: devices were added but never enrolled.
  feed.device(INSTALLATION.denver, deviceRef('Load', 16), feed.at(20, 11, 0), {
    action: 'CREATED',
    value: 'Sales Floor Lights',
  });
}

function writeReading(
  feed: FeedWriter,
  installationId: number,
  model: DeviceModel,
  id: number,
  daysAgo: number,
) {
  const ref = deviceRef(model, id);
  // A model other than Thermostat is looked up in `sensors`, so adding a Load to a site's
  // `devices` would read the sensor with that id, or throw.
  if (model === 'Thermostat') {
    const record = findById(thermostats, id);
    feed.device(installationId, ref, feed.at(daysAgo, 12, 0), {
      action: 'SAVED.currentInsideTemp',
      value: tenths(Number(record['currentInsideTemp']) + feed.random.between(-1.5, 1.5)),
    });
    return;
  }
  const record = findById(sensors, id);
  const reading = record['currentStatus'];
  // A number is varied by up to 1 either way; a text status is written unchanged.
  feed.device(installationId, ref, feed.at(daysAgo, 12, 0), {
    action: 'SAVED.currentStatus',
    value: typeof reading === 'number' ? tenths(reading + feed.random.between(-1, 1)) : reading,
  });
  // Compares the stored reading, not the varied one, so a sensor over its limit has an alarm on
  // each of the thirty days. Without a limit, Number(undefined) is NaN, the comparison is false
  // and no alarm is written.
  if (typeof reading === 'number' && reading > Number(record['input1HighAlarmLimit'])) {
    feed.device(installationId, ref, feed.at(daysAgo, 12, 1), {
      action: 'SAVED.currentStatus',
      value: reading,
      level: 'ALARM',
    });
  }
}

function writeOutage(feed: FeedWriter, installationId: number): void {
  const controller = controllers.find((record) => record['installationId'] === installationId);
  // A site with no controller, or with one that is READY, gets no outage.
  if (!controller || controller['status'] === 'READY') return;
  feed.add(feed.at(OFFLINE_SINCE_DAYS, 23, 40), {
    model: 'Controller',
    instanceName: controller['name'],
    action: 'SAVED.offline',
    value: true,
    level: 'INFO',
    installationId,
  });
}

function findById(list: SeedRecord[], id: number): SeedRecord {
  const record = list.find((candidate) => candidate['id'] === id);
  // Stops the build on a wrong id, where `nameIn` would let the text 'undefined' into the feed.
  if (!record) throw new Error(`no record ${id}`);
  return record;
}

/** Each person's own feed: account events, not tied to any installation. */
export function writePersonFeeds(feed: FeedWriter): void {
  const orgName = (id: number) => String(findById(organizations, id)['name']);
  const own: [personId: number, orgId: number][] = [
    [PERSON.agent, ORG.markets],
    [PERSON.admin, ORG.markets],
    [PERSON.installer, ORG.markets],
    [PERSON.manager, ORG.markets],
    [PERSON.multi, ORG.coffee],
  ];
  for (const [personId, orgId] of own) {
    // The closure fixes person and organization, so each call adds an item at 9:00 on its day.
    // Each person in the list gets six: one acceptance, one password change and four weekly
    // reports.
    const item = (daysAgo: number, action: string, level = 'INFO') =>
      feed.add(feed.at(daysAgo, 9, 0), {
        model: 'Installation',
        instanceName: orgName(orgId),
        action,
        value: '',
        level,
        personId,
      });
    item(29, 'Invitation Accepted');
    item(15, 'Password Changed', 'WARNING');
    for (const daysAgo of [22, 15, 8, 1]) item(daysAgo, 'Weekly Report Ready');
  }
  feed.add(feed.at(3, 16, 0), {
    model: 'Installation',
    instanceName: orgName(ORG.markets),
    action: 'Invitation Received',
    value: '',
    level: 'EVENT',
    personId: PERSON.nobody,
  });
}
