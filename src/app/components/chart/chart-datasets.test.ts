import { describe, expect, it } from 'vitest';
import { brandPalette } from '../../brand-palette';
import type { CloudRecord } from '../../cloud/filter';
import { fahrenheitRounded } from '../../temperature';
import { type DataSetsInput, createDataSets } from './chart-datasets';
import { firstFilterFor } from './chart-property-filters';
import type { Point } from './snapshot-series';

const colours = {
  high: brandPalette.kivRed75,
  low: brandPalette.kivLightBlue75,
  none: brandPalette.kivGray,
};
const points = (...ys: (number | null)[]): Point[] => ys.map((y, x) => ({ x, y }));

function build(type: string, device: CloudRecord, fahrenheit: boolean, ys: (number | null)[] = []) {
  const filter = firstFilterFor(type);
  if (!filter) throw new Error(type);
  const input: DataSetsInput = {
    filter,
    device,
    useFahrenheit: fahrenheit,
    line: () => ({ data: points(...ys) }),
    convertLimit: fahrenheit ? fahrenheitRounded : (c) => c,
    colours,
  };
  return createDataSets(input);
}

const thermostat = { id: 1, name: 'Sales Floor', highAlarm: 29.5, lowAlarm: 10 };

describe('chart datasets', () => {
  it('draws a thermostat alarm lines in Fahrenheit and colours points against them', () => {
    const sets = build('thermostat', thermostat, true, [86, 50, 70, null]);
    expect(sets.series.map((line) => [line.name, line.color])).toEqual([
      ['Temperature', brandPalette.kivGreen75],
      ['High Alarm', colours.high],
      ['Low Alarm', colours.low],
    ]);
    expect(sets.series[1].data.map((p) => p.y)).toEqual([85, 85, 85, 85]);
    expect(sets.series[2].data.map((p) => p.y)).toEqual([50, 50, 50, 50]);
    expect(sets.series[0].pointColors).toEqual([
      colours.high,
      colours.low,
      brandPalette.kivGreen75,
      colours.none,
    ]);
    expect([sets.title, sets.xTitle, sets.yTitle, sets.valueSuffix]).toEqual([
      'Sales Floor',
      'Time',
      'Temperature (°F)',
      '°F',
    ]);
  });

  it('keeps the limits in Celsius for a Celsius person', () => {
    const sets = build('thermostat', thermostat, false, [20]);
    expect([sets.series[1].data[0].y, sets.series[2].data[0].y]).toEqual([29.5, 10]);
    expect([sets.yTitle, sets.valueSuffix]).toEqual(['Temperature (°C)', '°C']);
  });

  it.each([
    ['both limits 0', { highAlarm: 0, lowAlarm: 0 }],
    ['no limit fields', {}],
  ])('draws no alarm lines with %s', (_case, limits) => {
    const sets = build('thermostat', { id: 1, name: 'T', ...limits }, false, [20, 0]);
    expect(sets.series.map((line) => line.name)).toEqual(['Temperature']);
    expect(sets.series[0].pointColors).toBeUndefined();
  });

  it('draws only the limit that has a value', () => {
    const sets = build(
      'thermostat',
      { id: 1, name: 'T', highAlarm: 25, lowAlarm: null },
      false,
      [5, 26],
    );
    expect(sets.series.map((line) => line.name)).toEqual(['Temperature', 'High Alarm']);
    expect(sets.series[0].pointColors).toEqual([brandPalette.kivGreen75, colours.high]);
  });

  it('greys a reading of exactly 0 while alarm lines are shown', () => {
    const sets = build('thermostat', thermostat, false, [0]);
    expect(sets.series[0].data[0].y).toBe(0);
    expect(sets.series[0].pointColors).toEqual([colours.none]);
  });

  const sensor = { id: 4, name: 'Walk-in', input1HighAlarmLimit: 5, input1LowAlarmLimit: 1 };
  it.each([
    [
      'a two-input logger with a second probe',
      { ...sensor, deviceDefinition: { model: 'QX-770' }, input2Configuration: 'TEMPERATURE' },
      ['Input 1 Temperature', 'Input 2 Temperature', 'High Alarm', 'Low Alarm'],
    ],
    [
      'a two-input logger with a door contact',
      { ...sensor, deviceDefinition: { model: 'QX-770' }, input2Configuration: 'CONTACT' },
      ['Temperature', 'High Alarm', 'Low Alarm'],
    ],
    [
      'another sensor model',
      { ...sensor, deviceDefinition: { model: 'T-100' } },
      ['Temperature', 'Input 2 Temperature', 'High Alarm', 'Low Alarm'],
    ],
  ])('names the lines of %s', (_case, device, names) => {
    const sets = build('sensor', device, false, [3, 6]);
    expect(sets.series.map((line) => line.name)).toEqual(names);
    // Only the input 1 line is coloured against the limits.
    expect(sets.series.filter((line) => line.pointColors)).toEqual([sets.series[0]]);
    expect(sets.series[0].color).toBe('rgba(118,185,0,1)');
  });

  it('gives an empty result empty lines, alarm lines included', () => {
    const sets = build('thermostat', thermostat, false, []);
    expect(sets.series.map((line) => line.data)).toEqual([[], [], []]);
    expect(sets.title).toBe('Sales Floor');
  });
});
