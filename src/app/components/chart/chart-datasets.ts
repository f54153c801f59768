import type { CloudRecord } from '../../cloud/filter';
import type { PropertyFilter } from './chart-property-filters';
import { type Point, type SeriesRecord, readingOf } from './snapshot-series';

/** The two-input temperature logger: its second line depends on how input 2 is configured. */
const TWO_INPUT_LOGGER = 'QX-770';

export interface ChartLine extends SeriesRecord {
  name: string;
  color: string;
  /** Alarm lines: no markers, no values under the cursor. */
  alarm?: boolean;
  /** One colour per point, when the points are coloured against the alarm limits. */
  pointColors?: string[];
}

export interface AlarmColours {
  high: string;
  low: string;
  /** Points without a value, or with the value 0. */
  none: string;
}

export interface DataSetsInput {
  filter: PropertyFilter;
  device: CloudRecord;
  useFahrenheit: boolean;
  /** The line of one snapshot field (the series processing). */
  line: (prop: string, translate: boolean) => SeriesRecord;
  /** The person's unit for an alarm limit given in Celsius. */
  convertLimit: (celsius: number) => number;
  colours: AlarmColours;
}

export interface ChartDataSets {
  title: string;
  xTitle: string;
  yTitle: string;
  /** Shown after each value under the cursor. */
  valueSuffix: string;
  series: ChartLine[];
}

export function insertAlarm(limit: number, main: readonly Point[]): Point[] {
  return main.map((point) => ({ x: point.x, y: limit }));
}

function modelOf(device: CloudRecord): unknown {
  const definition = device['deviceDefinition'] as CloudRecord | null | undefined;
  return definition?.['model'];
}

/** Whether a second line applies, and whether the main line is then input 1. */
function secondLine(
  filter: PropertyFilter,
  device: CloudRecord,
): { show: boolean; input1: boolean } {
  if (modelOf(device) === TWO_INPUT_LOGGER) {
    const show = device['input2Configuration'] === 'TEMPERATURE' && Boolean(filter.prop2);
    return { show, input1: show };
  }
  return { show: Boolean(filter.prop2), input1: false };
}

export function pointColour(
  y: number | null,
  high: number | null,
  low: number | null,
  colour: string,
  colours: AlarmColours,
): string {
  if (y === null || y === 0) return colours.none;
  if (high !== null && y >= high) return colours.high;
  if (low !== null && y <= low) return colours.low;
  return colour;
}

function addAlarms(input: DataSetsInput, series: ChartLine[]): void {
  const { filter, device, convertLimit, colours } = input;
  if (!filter.alarm) return;
  const rawHigh = readingOf(device[filter.alarm.high]);
  const rawLow = readingOf(device[filter.alarm.low]);
  if (!rawHigh && !rawLow) return;
  const high = rawHigh === null ? null : convertLimit(rawHigh);
  const low = rawLow === null ? null : convertLimit(rawLow);
  const main = series[0];
  if (high !== null) {
    series.push({
      name: 'High Alarm',
      color: colours.high,
      alarm: true,
      data: insertAlarm(high, main.data),
    });
  }
  if (low !== null) {
    series.push({
      name: 'Low Alarm',
      color: colours.low,
      alarm: true,
      data: insertAlarm(low, main.data),
    });
  }
  main.pointColors = main.data.map((point) =>
    pointColour(point.y, high, low, filter.color, colours),
  );
}

/** The lines, titles and value texts of one device's chart. */
export function createDataSets(input: DataSetsInput): ChartDataSets {
  const { filter, device, useFahrenheit, line } = input;
  const series: ChartLine[] = [
    { name: filter.title, color: filter.color, ...line(filter.prop, filter.translate) },
  ];
  const second = secondLine(filter, device);
  if (second.show && filter.prop2) {
    series.push({
      name: filter.title2 ?? filter.prop2,
      color: filter.color2 ?? filter.color,
      ...line(filter.prop2, filter.translate),
    });
    if (second.input1) series[0].name = 'Input 1 Temperature';
  }
  const unit = useFahrenheit ? '°F' : '°C';
  addAlarms(input, series);
  return {
    title: String(device['name'] ?? ''),
    xTitle: 'Time',
    yTitle: filter.translate ? `Temperature (${unit})` : filter.title,
    valueSuffix: filter.translate ? unit : '',
    series,
  };
}
