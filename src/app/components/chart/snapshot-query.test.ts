/*
 * Serializes the snapshot filter built for one sensor day and one thermostat day and compares it
 * with the exact JSON expected, along with the model, relation and id field derived from the kind.
 */
import { describe, expect, it } from 'vitest';
import { firstFilterFor } from './chart-property-filters';
import { buildChartRanges } from './chart-ranges';
import { snapshotFilter, snapshotSource } from './snapshot-query';

// The range comes from local dates: at UTC-5, 1 March 2016 begins at 05:00 UTC, which the expected
// bounds rely on.
process.env['TZ'] = 'America/New_York';

describe('snapshot query', () => {
  const [day] = buildChartRanges(new Date(2016, 2, 1, 12));
  const between =
    '{"timestamp":{"between":["2016-03-01T05:00:00.001Z","2016-03-02T04:59:59.000Z"]}}';

  it.each([
    [
      'sensor',
      { modelName: 'Sensor', relation: 'sensorSnapshots', deviceId: 'sensorId' },
      `{"where":${between},"fields":{"timestamp":true,"sensorId":true,"currentStatus":true,"input2CurrentStatus":true}}`,
    ],
    [
      'thermostat',
      { modelName: 'Thermostat', relation: 'thermostatSnapshots', deviceId: 'thermostatId' },
      `{"where":${between},"fields":{"timestamp":true,"thermostatId":true,"currentInsideTemp":true}}`,
    ],
  ])('asks the %s relation for the charted fields only', (type, source, wire) => {
    expect(snapshotSource(type)).toEqual(source);
    const filter = firstFilterFor(type);
    if (!filter) throw new Error(`no filter for ${type}`);
    // Comparing text instead of objects also pins the key order: timestamp, device id, then the
    // charted properties.
    expect(JSON.stringify(snapshotFilter(source.deviceId, filter, day))).toBe(wire);
  });

  it('has no filter group for other kinds', () => {
    expect(firstFilterFor('load')).toBeUndefined();
  });
});
