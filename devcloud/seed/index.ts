/*
 * Assembles the complete sample data set by joining fixed records from the sibling modules with a
 * month of history worked out for a given moment. Four writers add their items to one shared
 * FeedWriter, and its finish() sorts and numbers what has been collected by then, so it has to run
 * after all of them. Snapshots are built separately, with a random generator of their own.
 */
import { activities, activityTriggers, holidays, programRecords, schedules } from './activities';
import {
  loadDefinitions,
  sensorDefinitions,
  shadeDefinitions,
  thermostatDefinitions,
  touchscreenDefinitions,
  whitelists,
} from './definitions';
import { writeMainFeed } from './feed-main';
import { writeRareEvents } from './feed-rare-events';
import { writePersonFeeds, writeSiteFeeds } from './feed-sites';
import { FeedWriter } from './feed-writer';
import { areas, controllers, installations } from './installations';
import { loads, shades } from './loads-and-shades';
import { locations } from './locations';
import { managementTiers, organizations } from './organizations';
import { invitations, people, permissions, preferences } from './people';
import { SeededRandom } from './random';
import { sensors } from './sensors';
import { buildSnapshots } from './snapshots';
import { thermostats } from './thermostats';
import { touchscreens } from './touchscreens';
import { type SampleData } from './types';

export { samplePeople } from './people';
export type { SampleData } from './types';

/**
 * Feed and snapshots have separate seeds, so a change in how many random numbers one of them draws
 * leaves the other as it was.
 */
const FEED_SEED = 20160301;
const SNAPSHOT_SEED = 1849;

/**
 * The sample organizations with a month of history ending at `now`. Every call gives fresh records
 * that the caller may change freely; the same `now` always gives the same data.
 */
export function buildSampleData(options: { now: Date }): SampleData {
  const { now } = options;
  // All four writers share this generator, and each feed.at call draws seconds and milliseconds
  // from it, so adding or reordering calls shifts the random values of later ones.
  const feed = new FeedWriter(now, new SeededRandom(FEED_SEED));
  writeMainFeed(feed);
  writeSiteFeeds(feed);
  writePersonFeeds(feed);
  writeRareEvents(feed);
  const snapshots = buildSnapshots(now, new SeededRandom(SNAPSHOT_SEED));
  const { actionBlocks, actions } = programRecords();

  // These arrays belong to their modules and are the same objects on every call, which is why they
  // are gathered here to be copied together.
  const fixed: SampleData = {
    Person: people,
    Organization: organizations,
    ManagementTier: managementTiers,
    Location: locations,
    Installation: installations,
    Controller: controllers,
    Area: areas,
    Load: loads,
    Sensor: sensors,
    Thermostat: thermostats,
    Shade: shades,
    Touchscreen: touchscreens,
    Activity: activities,
    ActivityTrigger: activityTriggers,
    Schedule: schedules,
    Whitelist: whitelists,
    LoadDefinition: loadDefinitions,
    SensorDefinition: sensorDefinitions,
    ThermostatDefinition: thermostatDefinitions,
    ShadeDefinition: shadeDefinitions,
    TouchscreenDefinition: touchscreenDefinitions,
    Permission: permissions,
    Preference: preferences,
    Invitation: invitations,
  };
  // Without the deep copy, a caller's change to a record would show up in the next data set and in
  // the device lists that the feed writer reads.
  return {
    ...structuredClone(fixed),
    ActionBlock: actionBlocks,
    Action: actions,
    Holiday: holidays(now),
    FeedItem: feed.finish(),
    SensorSnapshot: snapshots.sensor,
    ThermostatSnapshot: snapshots.thermostat,
  };
}
