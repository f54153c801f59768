/*
 * Checks how a device record and its reading columns become chart lines, titles and units, and
 * which colour each point then gets. The cases go through `build`, which picks the first filter of
 * a device type and hands the same made-up values to every requested column, so no snapshots are
 * needed. The resulting lines are compared by name, limit and colour, with `pointColors` reading
 * the colours back the way a drawer would, through `colourAt`.
 */
import { describe, expect, it } from 'vitest';
import { brandPalette } from '../../brand-palette';
import type { CloudRecord } from '../../cloud/filter';
import { fahrenheitRounded } from '../../temperature';
import { type ChartLine, type DataSetsInput, colourAt, createDataSets } from './chart-datasets';
import { firstFilterFor } from './chart-property-filters';

const colours = {
  high: brandPalette.kivRed75,
  low: brandPalette.kivLightBlue75,
  none: brandPalette.kivGray,
};
/** Every line's points as time and value pairs, and the colour of each point of a coloured line. */
const points = (line: ChartLine) => line.y.map((y, x) => ({ x, y }));
/**
 * Undefined marks a line that has no colour coding at all, which differs from a coded line whose
 * points all happen to keep their own colour.
 */
const pointColors = (line: ChartLine) =>
  line.colourCodeOf ? line.y.map((_y, at) => colourAt(line, at)) : undefined;

function build(type: string, device: CloudRecord, fahrenheit: boolean, ys: (number | null)[] = []) {
  // The check narrows the filter's type for the input below, and a type without a filter fails
  // with its own name.
  const filter = firstFilterFor(type);
  if (!filter) throw new Error(type);
  const input: DataSetsInput = {
    filter,
    device,
    useFahrenheit: fahrenheit,
    // The times are just the indexes 0, 1, 2, and the translate argument is ignored, so a case
    // must pass readings already in the unit it asks for.
    columns: (props) => ({ x: ys.map((_y, x) => x), ys: props.map(() => ys) }),
    convertLimit: fahrenheit ? fahrenheitRounded : (c) => c,
    colours,
  };
  return createDataSets(input);
}

const thermostat = { id: 1, name: 'Sales Floor', highAlarm: 29.5, lowAlarm: 10 };

describe('chart datasets', () => {
  it('draws a thermostat alarm lines in Fahrenheit and colours points against them', () => {
    // Limits are converted before the comparison: 29.5 °C is 85.1 °F, rounded to 85. So 86 is
    // high, 50 is low because a limit itself counts as reached, 70 keeps the line's colour and
    // null is grey.
    const sets = build('thermostat', thermostat, true, [86, 50, 70, null]);
    expect(sets.series.map((line) => [line.name, line.color])).toEqual([
      ['Temperature', brandPalette.kivGreen75],
      ['High Alarm', colours.high],
      ['Low Alarm', colours.low],
    ]);
    expect(sets.series.map((line) => line.limit)).toEqual([undefined, 85, 50]);
    expect(pointColors(sets.series[0])).toEqual([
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
    expect([sets.series[1].limit, sets.series[2].limit]).toEqual([29.5, 10]);
    expect([sets.yTitle, sets.valueSuffix]).toEqual(['Temperature (°C)', '°C']);
  });

  it.each([
    ['both limits 0', { highAlarm: 0, lowAlarm: 0 }],
    ['no limit fields', {}],
  ])('draws no alarm lines with %s', (_case, limits) => {
    // With neither limit set or nonzero the alarm step returns before it colours the main line, so
    // even the reading 0 isn't greyed here.
    const sets = build('thermostat', { id: 1, name: 'T', ...limits }, false, [20, 0]);
    expect(sets.series.map((line) => line.name)).toEqual(['Temperature']);
    expect(pointColors(sets.series[0])).toBeUndefined();
  });

  it('draws only the limit that has a value', () => {
    // An absent low limit compares as minus infinity, so 5 keeps the line's own colour while 26
    // passes 25.
    const sets = build(
      'thermostat',
      { id: 1, name: 'T', highAlarm: 25, lowAlarm: null },
      false,
      [5, 26],
    );
    expect(sets.series.map((line) => line.name)).toEqual(['Temperature', 'High Alarm']);
    expect(pointColors(sets.series[0])).toEqual([brandPalette.kivGreen75, colours.high]);
  });

  it('greys a reading of exactly 0 while alarm lines are shown', () => {
    // The value 0 lies under the low limit of 10, but the test for 0 comes first and wins.
    const sets = build('thermostat', thermostat, false, [0]);
    expect(points(sets.series[0])[0].y).toBe(0);
    expect(pointColors(sets.series[0])).toEqual([colours.none]);
  });

  const sensor = { id: 4, name: 'Walk-in', input1HighAlarmLimit: 5, input1LowAlarmLimit: 1 };
  // The two-input model shows its second line only when input 2 measures temperature, and only
  // then is the main line renamed to input 1. Other models show it whenever the filter has a
  // second field.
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
    expect(sets.series.filter((line) => pointColors(line))).toEqual([sets.series[0]]);
    // The reading 6 is over the limit of 5, yet only its point changes colour: the line's own
    // colour stays the filter's.
    expect(sets.series[0].color).toBe('rgba(118,185,0,1)');
  });

  it('gives an empty result empty lines, alarm lines included', () => {
    // The limits come from the device, not the readings, so all three lines exist even without
    // points.
    const sets = build('thermostat', thermostat, false, []);
    expect(sets.series.map((line) => points(line))).toEqual([[], [], []]);
    expect(sets.title).toBe('Sales Floor');
  });
});
