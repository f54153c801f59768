/*
 * Checks the generated sample history as a whole: one data set is built for a fixed moment, and
 * the tests read that shared result without changing it, so their order does not matter. The first
 * group examines feed items: their time range, the keys that tie them to a device or owner, the
 * kinds of event that must occur and the number per day. The second splits the snapshot rows into
 * one series per device and checks spacing, gaps and fault markers. Lookups and grouping go
 * through small helpers that take rows as loosely typed records.
 */
import { describe, expect, it } from 'vitest';
import { buildSampleData } from './index';
import { SENTINEL_READINGS } from './snapshots';

type Row = Record<string, unknown>;

const NOW = new Date('2026-03-15T17:42:25.123Z');
/**
 * Built while the module loads, not in a hook, because the snapshot tests pass their series to
 * it.each, which needs the rows before any test runs.
 */
const data = buildSampleData({ now: NOW });
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const feed = data['FeedItem'] ?? [];
/**
 * A missing key becomes the text "undefined" and so NaN; comparisons with NaN are false, so a row
 * without its time fails the range checks.
 */
const time = (row: Row, key: string) => new Date(String(row[key])).getTime();

describe('feed history', () => {
  it('lies in the month before now, with the fields every item needs', () => {
    for (const item of feed) {
      const created = time(item, 'created');
      expect(created).toBeLessThan(NOW.getTime());
      // The bound is 31 times 24 hours, here 2026-02-12T17:42:25.123Z, and an item exactly on it
      // fails.
      expect(created).toBeGreaterThan(NOW.getTime() - 31 * DAY);
      expect(item).toMatchObject({ model: expect.any(String), action: expect.any(String) });
      expect(item['instanceName']).toEqual(expect.any(String));
      // Either owner will do: personId is consulted only when installationId is null or undefined.
      expect(item['installationId'] ?? item['personId']).toBeDefined();
    }
  });

  it('names the device of a device item in the key of its model', () => {
    for (const item of feed.filter((i) =>
      ['Load', 'Sensor', 'Thermostat', 'Shade'].includes(String(i['model'])),
    )) {
      // All four keys are looked for, so an item that carries a second device key fails just like
      // one that carries none.
      const keys = ['loadId', 'sensorId', 'thermostatId', 'shadeId'].filter((key) => key in item);
      if (item['action'] === 'DELETED') continue;
      expect(keys).toEqual([`${String(item['model']).toLowerCase()}Id`]);
    }
  });

  // Without a match argument only model and action count, since every() is true for an empty list.
  // Given fields are compared with ===, and a single item has to satisfy them all.
  const has = (model: string, action: string, match: Row = {}) =>
    feed.some(
      (item) =>
        item['model'] === model &&
        item['action'] === action &&
        Object.entries(match).every(([key, value]) => item[key] === value),
    );

  // A row without a third element hands undefined to the helper, whose default then applies. Rows
  // that give both level and value need one item with that pair, not two items with one each.
  it.each<[string, string, Row?]>([
    ['Sensor', 'SAVED.currentStatus', { value: 'OCCUPIED' }],
    ['Sensor', 'SAVED.batteryLevel'],
    ['Sensor', 'SAVED.powerSource', { value: 'POWER_SUPPLY' }],
    ['Sensor', 'DOOR_ACTION', { level: 'INFO' }],
    ['Sensor', 'DOOR_ACTION', { level: 'EVENT', value: 'NONE' }],
    ['Sensor', 'DOOR_ACTION', { level: 'EVENT', value: 'ACTIVE' }],
    ['Sensor', 'DOOR_ACTION', { level: 'ALARM' }],
    ['Sensor', 'DOOR_ACTION', { level: 'WARNING' }],
    ['Sensor', 'DOOR_ACTION', { level: 'RESTORE' }],
    ['Sensor', 'SAVED.currentStatus', { level: 'ALARM' }],
    ['Sensor', 'CREATED'],
    ['Load', 'SAVED.currentStatus', { value: 'ON' }],
    ['Load', 'SAVED.currentLevel'],
    ['Load', 'CREATED'],
    ['Load', 'DELETED'],
    ['Thermostat', 'SAVED.currentHeatSetpoint'],
    ['Thermostat', 'SAVED.currentCoolSetpoint'],
    ['Thermostat', 'SAVED.currentInsideTemp'],
    ['Thermostat', 'SAVED.currentOutsideTemp'],
    ['Thermostat', 'SAVED.currentSystemMode'],
    ['Shade', 'SAVED.currentLevel'],
    ['Shade', 'CREATED'],
    ['Area', 'SAVED.occupancyStatus', { value: 'NOT_OCCUPIED' }],
    ['Area', 'SAVED.occupancyStatus', { value: 'OCCUPIED' }],
    ['Area', 'SAVED.occupancyStatus', { value: 'DELAY' }],
    ['Installation', 'SAVED.occupancyStatus'],
    ['Controller', 'SAVED.offline'],
    ['Controller', 'SAVED.online'],
    ['Controller', 'CONTROLLER_CONNECTIVITY', { level: 'ALARM' }],
    ['Controller', 'CONTROLLER_CONNECTIVITY', { level: 'RESTORE' }],
    ['Controller', 'SAVED.currentInsideTemp'],
    ['Controller', 'SAVED.currentStatus'],
    ['Controller', 'SAVED.occupancyStatus'],
    ['Controller', 'SAVED.currentCoolSetpoint'],
    ['Controller', 'SAVED.currentHeatSetpoint'],
    ['Controller', 'ACTIVITY_STATUS'],
    ['Controller', 'SCHEDULE_EXECUTION'],
    ['Controller', 'CUSTOM_NOTIFICATION'],
    ['Notification', 'CUSTOM_NOTIFICATION'],
  ])('has %s items with %s %j', (model, action, match) => {
    expect(has(model, action, match)).toBe(true);
  });

  it('has a numeric temperature reading for a sensor', () => {
    // Looks at the type alone: a sensor item with the value 4.5 counts, one with the text "4.5"
    // does not.
    expect(feed.some((i) => i['model'] === 'Sensor' && typeof i['value'] === 'number')).toBe(true);
  });

  it('writes custom notifications as JSON with "value" before "delay"', () => {
    const notices = feed.filter((item) => item['action'] === 'CUSTOM_NOTIFICATION');
    for (const notice of notices) {
      // The comparison minds order, and JSON.parse keeps such keys in the order of the text, so
      // "delay" first would fail, as would a third key.
      expect(Object.keys(JSON.parse(String(notice['value'])) as object)).toEqual([
        'value',
        'delay',
      ]);
    }
  });

  it('gives the main installation a few dozen items on each full day', () => {
    const perDay = new Map<number, number>();
    for (const item of feed.filter((i) => i['installationId'] === 1)) {
      // Days here are 24-hour windows counted back from NOW, not calendar days: an item 25 hours
      // old gives floor(25 / 24) = 1.
      const day = Math.floor((NOW.getTime() - time(item, 'created')) / DAY);
      perDay.set(day, (perDay.get(day) ?? 0) + 1);
    }
    // Window 0 and those from 29 on are not judged. A window without items has no map entry, and
    // the undefined count fails the check.
    for (let day = 1; day < 29; day++) {
      expect(perDay.get(day), `day ${day}`).toBeGreaterThanOrEqual(20);
      expect(perDay.get(day), `day ${day}`).toBeLessThanOrEqual(120);
    }
  });

  it('gives people their own items', () => {
    const owners = new Set(feed.map((item) => item['personId']).filter((id) => id !== undefined));
    expect(owners.size).toBeGreaterThanOrEqual(5);
  });
});

describe('snapshot history', () => {
  const group = (model: string, key: string) => {
    const groups = new Map<string, Row[]>();
    for (const row of data[model] ?? []) {
      // Cuts the "Id" off the key, so sensorId with the value 3 gives the name "sensor 3".
      const name = `${key.slice(0, -2)} ${String(row[key])}`;
      // Rows keep their original order within a group; the test for rising times depends on that.
      groups.set(name, [...(groups.get(name) ?? []), row]);
    }
    return [...groups];
  };
  const series = [
    ...group('SensorSnapshot', 'sensorId'),
    ...group('ThermostatSnapshot', 'thermostatId'),
  ];

  it('charts two temperature sensors and a thermostat', () => {
    // The list must match exactly, so adding a device with snapshots means adding its name here.
    expect(series.map(([name]) => name).sort()).toEqual(['sensor 3', 'sensor 4', 'thermostat 1']);
  });

  it.each(series)('%s runs through the month in order, with missing minutes', (_name, list) => {
    const times = list.map((s) => time(s, 'timestamp'));
    // Times must rise strictly, so two rows of one device with the same timestamp fail; the first
    // row has no predecessor and passes.
    expect(times.every((t, i) => i === 0 || t > (times[i - 1] ?? 0))).toBe(true);
    expect(times[0]).toBeLessThan(NOW.getTime() - 29 * DAY);
    expect(times.at(-1)).toBeLessThan(NOW.getTime());
    expect(times.at(-1)).toBeGreaterThan(NOW.getTime() - 2 * MINUTE);
    const recent = times.filter((t) => t > NOW.getTime() - 6 * DAY);
    // After slice(1), index i points at the predecessor in the full list, so each step is recent[i
    // + 1] minus recent[i].
    const steps = recent.slice(1).map((t, i) => t - (recent[i] ?? 0));
    expect(steps.filter((step) => step === MINUTE).length).toBeGreaterThan(steps.length * 0.95);
    expect(steps.some((step) => step > MINUTE)).toBe(true);
    // The controller's three-hour outage shows as one long gap.
    const allSteps = times.slice(1).map((t, i) => t - (times[i] ?? 0));
    expect(Math.max(...allSteps)).toBeGreaterThanOrEqual(3 * 60 * MINUTE);
  });

  it('records the controller going offline where the snapshots stop', () => {
    // Items come sorted by time from the feed writer, so find() yields the earliest such item of
    // installation 1.
    const offline = feed.find((i) => i['action'] === 'SAVED.offline' && i['installationId'] === 1);
    const at = time(offline ?? {}, 'created');
    const during = (data['SensorSnapshot'] ?? []).filter(
      (s) => Math.abs(time(s, 'timestamp') - at) < 60 * MINUTE,
    );
    // Rows up to an hour before the event are fine; one at the same millisecond or within the hour
    // after it fails, whichever sensor it belongs to.
    expect(during.every((s) => time(s, 'timestamp') < at)).toBe(true);
  });

  it('holds every fault marker and readings without a value', () => {
    const readings = (data['SensorSnapshot'] ?? []).map((s) => s['currentStatus']);
    for (const sentinel of SENTINEL_READINGS) expect(readings).toContain(sentinel);
    expect((data['SensorSnapshot'] ?? []).some((s) => s['input2CurrentStatus'] === null)).toBe(
      true,
    );
    const inside = (data['ThermostatSnapshot'] ?? []).map((s) => s['currentInsideTemp']);
    expect(inside.some((value) => SENTINEL_READINGS.includes(value as never))).toBe(true);
  });
});
