/*
 * Runs feed items through the decoder and checks both of its results: the entry it returns and the
 * changes it makes to the item itself. Two decoders, one per temperature unit, are shared by the
 * tests, while a new item is built for each decode because decoding rewrites it. The tables cover
 * event texts, entry fields, rewritten items, levels and custom notifications in turn. The last
 * block checks the order and contents of the icon and background tables, without a decoder.
 */
import { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { AppState } from '../../app-state';
import type { FeedItem } from '../../cloud/models';
import { Utility } from '../../utility';
import { User } from '../user/user';
import { type DecodedEntry, FeedDecoder } from './feed-decoder';
import { Feed } from './feed-tables';

/**
 * Builds a decoder in an injector of its own, so the two units can exist side by side although the
 * services are root singletons in the app. Only User is replaced, by the one method the decoder
 * calls on it; Utility is the real one, so its conversion, rounding and capitalizing are part of
 * what the tests check.
 */
function decoderFor(fahrenheit: boolean): FeedDecoder {
  const injector = Injector.create({
    providers: [
      AppState,
      Utility,
      FeedDecoder,
      { provide: User, useValue: { getTempUnit: () => fahrenheit } },
    ],
  });
  return injector.get(FeedDecoder);
}

const celsius = decoderFor(false);
const fahrenheit = decoderFor(true);

/**
 * Returns a new object on each call. Decoding the same item twice would convert it twice: 21.5
 * becomes 71 in Fahrenheit, and a second pass would take that 71 for Celsius. The id and name are
 * fixed because the decoder just copies them.
 */
function item(model: string, level: string, action: string, value: unknown): FeedItem {
  return { id: 7, model, instanceName: 'Front Door', action, value, level };
}

/**
 * The value is what the cloud sends, so temperatures are in Celsius whatever unitF says; unitF
 * picks the decoder and with it the unit of the expected text.
 */
type Row = [model: string, level: string, action: string, value: unknown, unitF: boolean];

// The expected texts come from two layers. Where feedWords has a line for the item, that line
// wins; otherwise the text built from the item's own codes stays, such as "SAVED.tamper  Alarm"
// with its two blanks. Undefined is expected where neither applies: a sensor EVENT about tamper
// has no words, and the decoder's level switch has no case for EVENT.
describe('FeedDecoder event text', () => {
  it.each<[...Row, string | undefined]>([
    // Sensors and loads
    ['Sensor', 'INFO', 'SAVED.currentStatus', 'ACTIVE', false, 'Active'],
    ['Sensor', 'INFO', 'SAVED.currentStatus', 'OCCUPIED', false, 'Occupied'],
    ['Sensor', 'INFO', 'SAVED.currentStatus', 'EMPTY', false, 'Vacant'],
    // A state these words do not know keeps the code it came with.
    ['Sensor', 'INFO', 'SAVED.currentStatus', 'TAMPERED', false, 'Status: TAMPERED'],
    ['Sensor', 'INFO', 'SAVED.currentStatus', 21.5, true, 'Temperature 71\u00a0°F'],
    ['Sensor', 'INFO', 'SAVED.currentStatus', '21.5', false, 'Temperature 21.5\u00a0°C'],
    ['Sensor', 'INFO', 'SAVED.currentStatus', -22.5, true, 'Temperature -8\u00a0°F'],
    [
      'Sensor',
      'INFO',
      'SAVED.input2CurrentStatus',
      -18.2,
      true,
      'Second probe temperature -1\u00a0°F',
    ],
    ['Sensor', 'INFO', 'SAVED.batteryLevel', 80, false, 'Battery at 80\u00a0%'],
    ['Sensor', 'INFO', 'SAVED.batteryLevel', 80, true, 'Battery at 80\u00a0%'],
    ['Sensor', 'INFO', 'SAVED.batteryLevel', 'LOW', false, 'Battery Level: LOW'],
    ['Sensor', 'INFO', 'SAVED.powerSource', 'POWER_SUPPLY', false, 'Power source: Hardwired'],
    ['Sensor', 'INFO', 'SAVED.enrollmentStatus', 'FAILED', false, 'Enrollment: Enrollment failed'],
    ['Sensor', 'INFO', 'SAVED.firmware', 'V_2', false, 'Status: V 2'],
    ['Sensor', 'INFO', 'CREATED', 'Back Door', false, 'CREATED'],
    ['Sensor', 'INFO', 'DOOR_ACTION', 'ACTIVE', false, 'Door opened'],
    ['Sensor', 'ALARM', 'DOOR_ACTION', 'ACTIVE', false, 'Alarm: door left open'],
    ['Sensor', 'RESTORE', 'DOOR_ACTION', 'NONE', false, 'Back to normal: door closed'],
    ['Sensor', 'WARNING', 'DOOR_ACTION', 'ACTIVE', false, 'Warning: door left open'],
    ['Sensor', 'EVENT', 'DOOR_ACTION', 'NONE', false, 'Door closed'],
    ['Sensor', 'EVENT', 'DOOR_ACTION', 'ACTIVE', false, 'Door opened'],
    ['Sensor', 'ALARM', 'SAVED.currentStatus', 9, true, 'Alarm: temperature 48\u00a0°F'],
    ['Sensor', 'WARNING', 'SAVED.currentStatus', 5.8, false, 'Warning: temperature 5.8\u00a0°C'],
    [
      'Sensor',
      'RESTORE',
      'SAVED.currentStatus',
      4.6,
      false,
      'Back to normal: temperature 4.6\u00a0°C',
    ],
    ['Sensor', 'ALARM', 'SAVED.tamper', 'YES', false, 'SAVED.tamper  Alarm'],
    ['Sensor', 'EVENT', 'SAVED.currentStatus', 5, false, 'Temperature 5\u00a0°C'],
    ['Sensor', 'EVENT', 'SAVED.tamper', 'YES', false, undefined],
    ['Load', 'INFO', 'SAVED.currentStatus', 'ON', false, 'Switched on'],
    ['Load', 'INFO', 'SAVED.currentStatus', 'OFF', false, 'Switched off'],
    ['Load', 'INFO', 'SAVED.currentLevel', 75, true, 'Dimmed to 75\u00a0%'],
    ['Load', 'INFO', 'SAVED.currentLevel', 0, false, 'Dimmed to 0\u00a0%'],
    ['Load', 'INFO', 'SAVED.currentStatus', 'BLINK', false, 'Status: BLINK'],
    // Shades
    ['Shade', 'INFO', 'SAVED.currentLevel', 100, false, 'Opened to 100\u00a0%'],
    ['Shade', 'INFO', 'SAVED.currentStatus', 'OFF', false, 'Closed'],
    ['Shade', 'INFO', 'SAVED.currentStatus', 'ON', false, 'Opened'],
    ['Load', 'INFO', 'DELETED', 'Old Sign Switch', false, 'DELETED'],
    // Thermostats
    [
      'Thermostat',
      'INFO',
      'SAVED.currentHeatSetpoint',
      20,
      true,
      'Heating setpoint set to 68\u00a0°F',
    ],
    [
      'Thermostat',
      'INFO',
      'SAVED.currentCoolSetpoint',
      24,
      false,
      'Cooling setpoint set to 24\u00a0°C',
    ],
    ['Thermostat', 'INFO', 'SAVED.currentCoolSetpoint', 'n/a', false, 'Status: n/a'],
    ['Thermostat', 'INFO', 'SAVED.currentInsideTemp', '22', true, 'Inside temperature 72\u00a0°F'],
    [
      'Thermostat',
      'INFO',
      'SAVED.currentOutsideTemp',
      -17.5,
      true,
      'Outside temperature 1\u00a0°F',
    ],
    [
      'Thermostat',
      'ALARM',
      'SAVED.currentInsideTemp',
      30,
      false,
      'Alarm: inside temperature 30\u00a0°C',
    ],
    ['Thermostat', 'ALARM', 'SAVED.currentInsideTemp', 'n/a', false, undefined],
    // Areas and installations
    ['Area', 'INFO', 'SAVED.occupancyStatus', 'DELAY', false, 'Vacancy Delay'],
    ['Area', 'INFO', 'SAVED.occupancyStatus', 'OCCUPIED', false, 'Occupied'],
    ['Installation', 'INFO', 'SAVED.occupancyStatus', 'NOT_OCCUPIED', false, 'Vacant'],
    ['Area', 'INFO', 'SAVED.occupancyStatus', 'UNKNOWN', false, 'SAVED.occupancyStatus'],
    ['Area', 'INFO', 'SAVED.name', 'Lobby', false, 'SAVED.name'],
    // Controllers
    ['Controller', 'INFO', 'SAVED.offline', true, false, 'Controller offline'],
    ['Controller', 'ALARM', 'SAVED.online', true, false, 'Controller back online'],
    [
      'Controller',
      'ALARM',
      'CONTROLLER_CONNECTIVITY',
      'LOST',
      false,
      'Alarm: connection to the cloud lost',
    ],
    [
      'Controller',
      'RESTORE',
      'CONTROLLER_CONNECTIVITY',
      'X',
      false,
      'Controller Connectivity  Restore',
    ],
    ['Controller', 'INFO', 'SAVED.currentInsideTemp', 21, false, 'Info'],
    ['Controller', 'ALARM', 'SAVED.currentStatus', 'READY', false, 'Current Status Refresh  Alarm'],
    [
      'Controller',
      'EVENT',
      'SAVED.occupancyStatus',
      'OCCUPIED',
      false,
      'Current Status Refresh : OCCUPIED',
    ],
    ['Controller', 'EVENT', 'SAVED.currentCoolSetpoint', 24, false, 'Cool Setpoint Updated : 24'],
    ['Controller', 'EVENT', 'SAVED.currentHeatSetpoint', 20, false, 'Heat Setpoint Updated : 20'],
    [
      'Controller',
      'EVENT',
      'ACTIVITY_STATUS',
      'Closing COMPLETED',
      false,
      'Activity  Status : Closing COMPLETED',
    ],
    [
      'Controller',
      'EVENT',
      'SCHEDULE_EXECUTION',
      'Nightly Setback',
      false,
      'Schedule Triggered : Nightly Setback',
    ],
    ['Controller', 'EVENT', 'SAVED.firmware', '2.1', false, 'SAVED.firmware : 2.1'],
    ['Controller', 'WARNING', 'SAVED.offline', true, false, 'Controller offline'],
    ['Controller', 'WARNING', 'CONTROLLER_CONNECTIVITY', 'X', false, undefined],
  ])('%s %s %s %j (°F %s) reads %j', (model, level, action, value, unitF, event) => {
    const decoder = unitF ? fahrenheit : celsius;
    expect(decoder.decode(item(model, level, action, value)).event).toBe(event);
  });
});

describe('FeedDecoder entries', () => {
  it('copies the identity and sets the readable action of a sensor item', () => {
    const entry = celsius.decode(item('Sensor', 'ALARM', 'DOOR_ACTION', 'ACTIVE'));
    // The event is set three times on the way: first "Door Open", then "DOOR ACTION  Alarm" from
    // the level, and last the line in words, which replaces both. That line is made while the
    // action still has its underscore; after the blanks are put in, DOOR_ACTION would no longer
    // match.
    expect(entry).toEqual<DecodedEntry>({
      model: 'Sensor',
      instanceName: 'Front Door',
      id: 7,
      level: 'ALARM',
      action: 'DOOR ACTION',
      value: 'ACTIVE',
      event: 'Alarm: door left open',
    });
  });

  // Zero and null leave the entry without a value, while a text loses its underscores. The Celsius
  // decoder matters here: conversion runs before the check for empty or zero, and in Celsius a 0
  // is still 0 at that point.
  it.each<[unknown, unknown]>([
    [0, undefined],
    ['', undefined],
    [null, undefined],
    ['LOW_BATTERY', 'LOW BATTERY'],
    [3.5, 3.5],
  ])('a sensor value %j gives the entry value %j', (value, shown) => {
    expect(celsius.decode(item('Sensor', 'INFO', 'SAVED.currentStatus', value)).value).toBe(shown);
  });

  it('leaves out thermostat items that are not temperatures, whatever their level', () => {
    for (const action of ['SAVED.currentSystemMode', 'SAVED.currentFanMode', 'CREATED']) {
      // The whole entry is compared: a skipped item returns before its identity is copied, so
      // model, id and level must be absent as well.
      expect(celsius.decode(item('Thermostat', 'INFO', action, 'HEAT'))).toEqual({ value: 'skip' });
    }
  });

  // Models without a case of their own, a missing model included, take the default branch, which
  // leaves the item untouched too.
  it.each(['Notification', 'Schedule', undefined])('gives %s items an empty entry', (m) => {
    expect(celsius.decode({ model: m, level: 'INFO', action: 'CREATED', value: 1 })).toEqual({});
  });

  // The event comes from the rewritten action, while the value keeps the raw code, so one item
  // yields both "Vacancy Delay" and DELAY.
  it('gives an area entry the value as well as the event', () => {
    const entry = celsius.decode(item('Area', 'INFO', 'SAVED.occupancyStatus', 'DELAY'));
    expect(entry).toMatchObject({ event: 'Vacancy Delay', value: 'DELAY', level: 'INFO' });
  });

  it('gives a controller entry no value', () => {
    const entry = celsius.decode(item('Controller', 'EVENT', 'SCHEDULE_EXECUTION', 'Nightly'));
    // Asks for the key itself to be absent; toEqual would also accept a value key holding
    // undefined. The controller's value appears inside the event text, after the colon.
    expect(entry).not.toHaveProperty('value');
  });
});

describe('FeedDecoder rewriting the item', () => {
  // Each row lists just the fields that matter. A numeric text becomes a number even without a
  // change of unit ('4' gives 4), while a battery level of 80 and a dimmer level of 20 stay as
  // they are under Fahrenheit, since they are percentages. For a controller going offline or
  // online, the level it came with must survive in cloudLevel.
  it.each<[string, string, string, unknown, boolean, Partial<FeedItem>]>([
    ['Sensor', 'INFO', 'SAVED.currentStatus', 21.5, true, { value: 71 }],
    ['Sensor', 'INFO', 'SAVED.currentStatus', '4', false, { value: 4 }],
    ['Sensor', 'INFO', 'SAVED.batteryLevel', 80, true, { value: 80 }],
    [
      'Sensor',
      'EVENT',
      'DOOR_ACTION',
      'NOT_NONE',
      false,
      { action: 'DOOR ACTION', value: 'NOT NONE' },
    ],
    ['Load', 'INFO', 'SAVED.currentLevel', 20, true, { value: 20 }],
    ['Thermostat', 'INFO', 'SAVED.currentOutsideTemp', 10, true, { value: 50 }],
    ['Area', 'INFO', 'SAVED.occupancyStatus', 'NOT_OCCUPIED', false, { action: 'Vacant' }],
    [
      'Controller',
      'ALARM',
      'SAVED.offline',
      true,
      false,
      { action: 'Controller Offline', level: 'OFFLINE', cloudLevel: 'ALARM' },
    ],
    [
      'Controller',
      'ALARM',
      'SAVED.online',
      true,
      false,
      { action: 'Controller Online', level: 'ONLINE', cloudLevel: 'ALARM' },
    ],
    [
      'Controller',
      'EVENT',
      'ACTIVITY_STATUS',
      'A',
      false,
      { action: 'Activity  Status', level: 'EVENT' },
    ],
    [
      'Controller',
      'EVENT',
      'SAVED.currentInsideTemp',
      21,
      false,
      { action: 'Temperature Updated', level: 'EVENT' },
    ],
  ])('%s %s %s %j (°F %s) becomes %j', (model, level, action, value, unitF, rewritten) => {
    // Kept in a variable because the assertion looks at the item after decoding; the returned
    // entry is ignored here.
    const feedItem = item(model, level, action, value);
    (unitF ? fahrenheit : celsius).decode(feedItem);
    expect(feedItem).toMatchObject(rewritten);
  });
});

describe('FeedDecoder levels', () => {
  const models = ['Sensor', 'Load', 'Thermostat', 'Shade', 'Area', 'Installation', 'Controller'];
  const levels = ['INFO', 'WARNING', 'ALARM', 'EVENT', 'RESTORE', 'OFFLINE', 'ONLINE'];
  // Mixes actions the controller table rewrites with ones it does not know. Each model is tried
  // with every pairing, 7 levels by 8 actions, so 56 items per model.
  const actions = [
    'SAVED.offline',
    'SAVED.online',
    'CONTROLLER_CONNECTIVITY',
    'SAVED.currentInsideTemp',
    'SAVED.currentStatus',
    'CUSTOM_NOTIFICATION',
    'DOOR_ACTION',
    'CREATED',
  ];

  // The level tabs ask the cloud for items of their level: decoding may take an item out of a
  // level, never into one.
  it.each(models)(
    'never gives a %s item a level it did not have, but OFFLINE or ONLINE',
    (model) => {
      for (const level of levels) {
        for (const action of actions) {
          // Built inside the inner loop on purpose: a reused item would carry OFFLINE from the
          // first action into the next ones and hide what those do.
          const feedItem = item(model, level, action, 1);
          celsius.decode(feedItem);
          // Either the level is unchanged or it is one of the two that the controller's
          // SAVED.offline and SAVED.online actions set.
          expect([level, 'OFFLINE', 'ONLINE']).toContain(feedItem.level);
        }
      }
    },
  );
});

describe('FeedDecoder custom notifications', () => {
  const notification = (value: unknown) =>
    celsius.decode(item('Controller', 'EVENT', 'CUSTOM_NOTIFICATION', value)).event;

  // A message is unwrapped only when both value and delay are present, whether the body arrives as
  // JSON text or as an object. Without delay the JSON text is shown as it came, and text that does
  // not parse is shown unchanged. The messages with colons check that nothing is cut at "8:30".
  it.each<[unknown, string]>([
    ['{"value":"Fire alarm test today","delay":0}', 'Custom Notification : Fire alarm test today'],
    ['{"value":"Store meeting at 8:30","delay":5}', 'Custom Notification : Store meeting at 8:30'],
    [{ value: 'Delivery: ring twice', delay: 0 }, 'Custom Notification : Delivery: ring twice'],
    ['{"value":"no delay"}', 'Custom Notification : {"value":"no delay"}'],
    ['plain text', 'Custom Notification : plain text'],
  ])('%j reads %j', (value, event) => {
    expect(notification(value)).toBe(event);
  });
});

describe('Feed tables', () => {
  // No User is provided, since the tables do not depend on the temperature unit.
  const feed = Injector.create({ providers: [AppState, Utility, Feed] }).get(Feed);

  // The order is part of the contract: asArray follows the order in which the keys are written in
  // the tables, so moving a row there fails this test even if no content changes.
  it('lists the icons and backgrounds in table order with their contents', () => {
    expect(feed.icons.asArray.map((entry) => entry.name)).toEqual([
      'Load',
      'Thermostat',
      'Sensor',
      'Shade',
      'Notification',
      'Installation',
      'Controller',
      'Area',
      'Unknown',
    ]);
    expect(feed.backgrounds.asArray.map((entry) => [entry.name, entry.content])).toEqual([
      ['INFO', 'k-bg-green'],
      ['WARNING', 'k-bg-warning'],
      ['ALARM', 'k-bg-red'],
      ['EVENT', 'k-bg-blue'],
      ['Unknown', 'k-bg-gray-25'],
      ['RESTORE', 'k-bg-green'],
      ['OFFLINE', 'k-bg-red'],
      ['ONLINE', 'k-bg-green'],
    ]);
    // An entry can also be reached by its name, and its index is its zero-based place in the
    // table: Controller is the seventh icon, hence 6.
    expect(feed.icons['Controller']).toEqual({ content: 'radio', name: 'Controller', index: 6 });
  });
});
