/*
 * Holds the sample activities with what they do and what sets them off: programs of delayed
 * blocks, triggers, schedules and holidays. The programs are written as nested literals, and
 * `programRecords` flattens them into two lists linked by ids, while the other data is already in
 * record form. ACTIVITY ties them together, so an id used in a program, trigger or schedule has to
 * belong to a record in `activities`. The feed writers also read activity names from here.
 */
import { INSTALLATION } from './installations';
import { LOAD, SHADE } from './loads-and-shades';
import { ORG } from './organizations';
import { SENSOR } from './sensors';
import { THERMOSTAT } from './thermostats';
import { type SeedRecord } from './types';

export const ACTIVITY = {
  openStore: 1,
  closeStore: 2,
  nightSetback: 3,
  holidayHours: 4,
  seasonal: 5,
  emergency: 6,
  backOfficeOff: 7,
  openCafe: 8,
} as const;

/**
 * Leaves `enableManualTrigger` out when `manual` is not passed, so the samples hold three cases:
 * true, false as for Night Setback, and no such key as for Holiday Hours.
 */
function activity(id: number, name: string, installationId: number, manual?: boolean): SeedRecord {
  const record: SeedRecord = { id, name, installationId, currentStatus: 'IDLE' };
  if (manual !== undefined) record['enableManualTrigger'] = manual;
  return record;
}

/**
 * The feed looks names up here by id through `nameIn`, which gives the text 'undefined' for an id
 * that is absent.
 */
export const activities: SeedRecord[] = [
  activity(ACTIVITY.openStore, 'Open Store', INSTALLATION.mainFloor, true),
  activity(ACTIVITY.closeStore, 'Close Store', INSTALLATION.mainFloor, true),
  // Runs on its schedule only.
  activity(ACTIVITY.nightSetback, 'Night Setback', INSTALLATION.mainFloor, false),
  activity(ACTIVITY.holidayHours, 'Holiday Hours', INSTALLATION.mainFloor),
  // Forty-one characters: the card and the confirmation show only the first 30.
  activity(
    ACTIVITY.seasonal,
    'Seasonal Display Lighting Evening Routine',
    INSTALLATION.mainFloor,
    true,
  ),
  activity(ACTIVITY.emergency, 'Emergency All Lights On', INSTALLATION.mainFloor, true),
  activity(ACTIVITY.backOfficeOff, 'Back Office Lights Off', INSTALLATION.backOffice, true),
  activity(ACTIVITY.openCafe, 'Open Cafe', INSTALLATION.pioneerSquare, true),
];

/**
 * The key that is present tells the kind of device, and `programRecords` spreads it into the
 * action record as it stands.
 */
type Target = { loadId: number } | { shadeId: number } | { thermostatId: number };
/**
 * The value is `unknown`, so the compiler does not check that it suits the property: levels here
 * are numbers and statuses are strings.
 */
type Step = [target: Target, property: string, value: unknown];

const load = (loadId: number): Target => ({ loadId });
const shade = (shadeId: number): Target => ({ shadeId });
const thermostat = (thermostatId: number): Target => ({ thermostatId });

/** Each activity's blocks, run in order; a block waits `delay` seconds before its actions. */
const PROGRAMS: {
  activityId: number;
  /**
   * Copied to each block and action of the program; it must be kept equal to the installation of
   * the activity by hand.
   */
  installationId: number;
  /**
   * Array position sets the `order` of a block, so moving a block changes when it runs.
   */
  blocks: { delay: number; steps: Step[] }[];
}[] = [
  {
    activityId: ACTIVITY.openStore,
    installationId: INSTALLATION.mainFloor,
    blocks: [
      {
        delay: 0,
        steps: [
          [load(LOAD.pendants), 'currentStatus', 'ON'],
          [load(LOAD.salesDimmer), 'currentLevel', 100],
          [shade(SHADE.storefront), 'currentLevel', 100],
        ],
      },
      {
        delay: 300,
        steps: [
          [thermostat(THERMOSTAT.salesFloor), 'currentSystemMode', 'AUTO'],
          [load(LOAD.sign), 'currentStatus', 'OFF'],
        ],
      },
    ],
  },
  {
    activityId: ACTIVITY.closeStore,
    installationId: INSTALLATION.mainFloor,
    blocks: [
      {
        delay: 0,
        steps: [
          [load(LOAD.pendants), 'currentStatus', 'OFF'],
          [load(LOAD.salesDimmer), 'currentStatus', 'OFF'],
          [shade(SHADE.storefront), 'currentStatus', 'OFF'],
        ],
      },
      { delay: 600, steps: [[load(LOAD.sign), 'currentStatus', 'ON']] },
    ],
  },
  {
    activityId: ACTIVITY.nightSetback,
    installationId: INSTALLATION.mainFloor,
    blocks: [
      {
        delay: 0,
        steps: [
          [thermostat(THERMOSTAT.salesFloor), 'currentHeatSetpoint', 16],
          [thermostat(THERMOSTAT.salesFloor), 'currentCoolSetpoint', 28],
          [thermostat(THERMOSTAT.kitchen), 'currentSystemMode', 'OFF'],
        ],
      },
    ],
  },
  {
    activityId: ACTIVITY.holidayHours,
    installationId: INSTALLATION.mainFloor,
    blocks: [{ delay: 0, steps: [[load(LOAD.pendants), 'currentStatus', 'OFF']] }],
  },
  {
    activityId: ACTIVITY.seasonal,
    installationId: INSTALLATION.mainFloor,
    blocks: [
      {
        delay: 0,
        steps: [
          [load(LOAD.storefront), 'currentStatus', 'ON'],
          [load(LOAD.salesDimmer), 'currentLevel', 40],
        ],
      },
    ],
  },
  {
    activityId: ACTIVITY.emergency,
    installationId: INSTALLATION.mainFloor,
    blocks: [
      {
        delay: 0,
        steps: [
          [load(LOAD.pendants), 'currentStatus', 'ON'],
          [load(LOAD.kitchen), 'currentStatus', 'ON'],
          [load(LOAD.salesDimmer), 'currentLevel', 100],
          [load(LOAD.storefront), 'currentStatus', 'ON'],
        ],
      },
    ],
  },
  {
    activityId: ACTIVITY.backOfficeOff,
    installationId: INSTALLATION.backOffice,
    blocks: [{ delay: 0, steps: [[load(LOAD.backOffice), 'currentStatus', 'OFF']] }],
  },
  {
    activityId: ACTIVITY.openCafe,
    installationId: INSTALLATION.pioneerSquare,
    blocks: [{ delay: 0, steps: [[load(17), 'currentLevel', 90]] }],
  },
];

/** The action blocks and actions of every program, numbered in program order. */
export function programRecords(): { actionBlocks: SeedRecord[]; actions: SeedRecord[] } {
  // Ids come from the list lengths and run on across programs. Open Store has two blocks with
  // three and two steps, so it takes blocks 1 and 2 and actions 1 to 5; Close Store goes on with
  // block 3 and action 6. Inserting a step early in PROGRAMS therefore renumbers the actions after
  // it.
  const actionBlocks: SeedRecord[] = [];
  const actions: SeedRecord[] = [];
  for (const program of PROGRAMS) {
    program.blocks.forEach((block, index) => {
      // Taken before the push, so the first block gets 1, and kept for the actions below to point
      // back to.
      const blockId = actionBlocks.length + 1;
      actionBlocks.push({
        id: blockId,
        activityId: program.activityId,
        installationId: program.installationId,
        order: index + 1,
        delay: block.delay,
      });
      for (const [target, property, value] of block.steps) {
        actions.push({
          id: actions.length + 1,
          actionBlockId: blockId,
          installationId: program.installationId,
          ...target,
          property,
          value,
        });
      }
    });
  }
  return { actionBlocks, actions };
}

/**
 * Each trigger pairs an activity with one device, a property and a value. The four records cover
 * the four device keys: sensor, load, thermostat and shade.
 */
export const activityTriggers: SeedRecord[] = [
  {
    id: 1,
    activityId: ACTIVITY.emergency,
    installationId: INSTALLATION.mainFloor,
    sensorId: SENSOR.backDoorMotion,
    property: 'currentStatus',
    value: 'OCCUPIED',
  },
  {
    id: 2,
    activityId: ACTIVITY.seasonal,
    installationId: INSTALLATION.mainFloor,
    loadId: LOAD.sign,
    property: 'currentStatus',
    value: 'ON',
  },
  {
    id: 3,
    activityId: ACTIVITY.nightSetback,
    installationId: INSTALLATION.mainFloor,
    thermostatId: THERMOSTAT.salesFloor,
    property: 'currentHoldMode',
    value: 'VACATION',
  },
  {
    id: 4,
    activityId: ACTIVITY.closeStore,
    installationId: INSTALLATION.mainFloor,
    shadeId: SHADE.storefront,
    property: 'currentStatus',
    value: 'OFF',
  },
];

/**
 * The feed writers repeat the names 'Weekday Opening' and 'Nightly Setback' as plain text, so
 * renaming a schedule here means changing them there too.
 */
export const schedules: SeedRecord[] = [
  {
    id: 1,
    name: 'Weekday Opening',
    installationId: INSTALLATION.mainFloor,
    organizationId: ORG.markets,
    activityId: ACTIVITY.openStore,
    time: '07:00',
    days: ['MON', 'TUE', 'WED', 'THU', 'FRI'],
    enabled: true,
  },
  {
    id: 2,
    name: 'Nightly Setback',
    installationId: INSTALLATION.mainFloor,
    organizationId: ORG.markets,
    activityId: ACTIVITY.nightSetback,
    time: '22:30',
    days: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'],
    enabled: true,
  },
  // An organization-wide schedule, tied to no installation.
  { id: 3, name: 'Holiday Closure', organizationId: ORG.markets, time: '18:00', enabled: false },
];

/**
 * Built on call because the dates follow the year of `now`, read in local time: a moment in 2026
 * gives 2026-01-01, 2026-07-04 and 2026-12-25. Holidays already past in that year are not moved to
 * the next.
 */
export function holidays(now: Date): SeedRecord[] {
  const year = now.getFullYear();
  return [
    { id: 1, organizationId: ORG.markets, name: "New Year's Day", date: `${year}-01-01` },
    { id: 2, organizationId: ORG.markets, name: 'Independence Day', date: `${year}-07-04` },
    { id: 3, organizationId: ORG.markets, name: 'Christmas Day', date: `${year}-12-25` },
    { id: 4, organizationId: ORG.coffee, name: 'Christmas Day', date: `${year}-12-25` },
  ];
}
