import type { CloudRecord } from '../../cloud/filter';
import type { PropertyFilter } from './chart-property-filters';
import { readingOf } from './snapshot-series';

/** The two-input temperature logger: its second line depends on how input 2 is configured. */
const TWO_INPUT_LOGGER = 'QX-770';

export interface ChartLine {
  name: string;
  color: string;
  /** The value at each point of the chart's time column; null is a gap. Empty on alarm lines, whose
   * chart column is all gaps. */
  y: (number | null)[];
  /** Alarm lines: no markers, no values under the cursor. */
  alarm?: boolean;
  /** An alarm line's limit, its value at every point of the time column. */
  limit?: number;
  /** When the points are coloured against the alarm limits: a value's colour in `palette`. */
  colourCodeOf?: (y: number | null | undefined) => number;
  palette?: readonly string[];
}

/** The colour of a line's point: its own, or its alarm colour. */
export function colourAt(line: ChartLine, at: number): string {
  const code = line.colourCodeOf?.(line.y[at]);
  return (code !== undefined && line.palette?.[code]) || line.color;
}

export interface AlarmColours {
  high: string;
  low: string;
  /** Points without a value, or with the value 0. */
  none: string;
}

/** The chart's time column and a value column per snapshot field, null at a gap. */
export interface LineColumns {
  x: number[] | Float64Array;
  ys: (number | null)[][];
}

export interface DataSetsInput {
  filter: PropertyFilter;
  device: CloudRecord;
  useFahrenheit: boolean;
  /** The columns of the given snapshot fields (the series processing), converted or not. */
  columns: (props: readonly string[], translate: boolean) => LineColumns;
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
  /** The time column every line shares. */
  x: number[] | Float64Array;
  series: ChartLine[];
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

// A point's colour code: its index in the line's palette.
const OWN = 0;
const HIGH = 1;
const LOW = 2;
const NONE = 3;

/**
 * A point's colour code against the limits: grey without a value or at exactly 0. The dots are
 * drawn by runs of one colour, so the codes are worked out there, in the one pass over the points.
 */
export function colourCodes(
  high: number | null,
  low: number | null,
): (y: number | null | undefined) => number {
  const above = high ?? Number.POSITIVE_INFINITY;
  const below = low ?? Number.NEGATIVE_INFINITY;
  return (y) => {
    if (y === null || y === undefined || y === 0) return NONE;
    if (y >= above) return HIGH;
    return y <= below ? LOW : OWN;
  };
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
  // A limit is the same at every point: the line keeps it once, not a month of copies.
  if (high !== null) {
    series.push({ name: 'High Alarm', color: colours.high, alarm: true, limit: high, y: [] });
  }
  if (low !== null) {
    series.push({ name: 'Low Alarm', color: colours.low, alarm: true, limit: low, y: [] });
  }
  main.colourCodeOf = colourCodes(high, low);
  const palette: string[] = [];
  palette[OWN] = filter.color;
  palette[HIGH] = colours.high;
  palette[LOW] = colours.low;
  palette[NONE] = colours.none;
  main.palette = palette;
}

/** The snapshot fields a device's chart draws: the main line's, then the second line's if any. */
export function chartedProps(filter: PropertyFilter, device: CloudRecord): string[] {
  const prop2 = secondLine(filter, device).show ? filter.prop2 : undefined;
  return prop2 ? [filter.prop, prop2] : [filter.prop];
}

/** The lines, titles and value texts of one device's chart. */
export function createDataSets(input: DataSetsInput): ChartDataSets {
  const { filter, device, useFahrenheit, columns } = input;
  const second = secondLine(filter, device);
  const prop2 = second.show ? filter.prop2 : undefined;
  // Both fields come from the same snapshots, so they are read in one pass.
  const { x, ys } = columns(chartedProps(filter, device), filter.translate);
  const series: ChartLine[] = [{ name: filter.title, color: filter.color, y: ys[0] }];
  if (prop2) {
    series.push({ name: filter.title2 ?? prop2, color: filter.color2 ?? filter.color, y: ys[1] });
    if (second.input1) series[0].name = 'Input 1 Temperature';
  }
  const unit = useFahrenheit ? '°F' : '°C';
  addAlarms(input, series);
  return {
    title: String(device['name'] ?? ''),
    xTitle: 'Time',
    yTitle: filter.translate ? `Temperature (${unit})` : filter.title,
    valueSuffix: filter.translate ? unit : '',
    x,
    series,
  };
}
